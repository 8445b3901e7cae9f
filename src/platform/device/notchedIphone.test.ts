/*
 * Checks `isNotchedIphone` by each way it decides: an iPhone's model name, the screen's longer
 * side where there is no such name, and the refusal of other devices.
 */
import { isNotchedIphone, type PhoneFacts } from './notchedIphone';

/**
 * The defaults describe a notched iPhone, so a case that expects false must get it from its own
 * overrides.
 */
const phone = (overrides: Partial<PhoneFacts>): PhoneFacts => ({
  os: 'ios',
  isPad: false,
  isTV: false,
  modelName: 'iPhone 15',
  screen: { width: 393, height: 852 },
  ...overrides,
});

describe('isNotchedIphone', () => {
  it.each([
    ['iPhone X', true],
    ['iPhone XS Max', true],
    ['iPhone XR', true],
    ['iPhone 11 Pro', true],
    ['iPhone 13 mini', true],
    ['iPhone 16e', true],
    ['iPhone 17 Pro Max', true],
    ['iPhone Air', true],
    ['iPhone 8 Plus', false],
    ['iPhone SE (3rd generation)', false],
    ['iPhone 6s', false],
  ])('by model name: %p gives %p', (modelName, expected) => {
    // The screen is a notched one's; the name decides.
    expect(isNotchedIphone(phone({ modelName }))).toBe(expected);
  });

  it.each([
    [375, 812, true],
    [430, 932, true],
    [414, 736, false],
    [375, 667, false],
  ])('without an iPhone model name, a %p by %p screen gives %p', (width, height, expected) => {
    // 'Simulator iOS' does not begin with "iPhone", so like null it leaves the choice to the
    // height: 812 meets the limit, 736 does not.
    for (const modelName of [null, 'Simulator iOS'])
      expect(isNotchedIphone(phone({ modelName, screen: { width, height } }))).toBe(expected);
  });

  // The Android phone (852 by default), the iPad (1366) and the TV (1920) are all tall enough to
  // pass the screen rule, so only the earlier platform checks turn them away.
  it.each<[string, Partial<PhoneFacts>]>([
    ['Android', { os: 'android', modelName: 'Pixel 8' }],
    ['a browser', { os: 'web', modelName: 'iPhone' }],
    ['an iPad', { isPad: true, modelName: 'iPad Pro', screen: { width: 1024, height: 1366 } }],
    ['Apple TV', { isTV: true, modelName: null, screen: { width: 1920, height: 1080 } }],
  ])('%s is never one', (_name, overrides) => {
    expect(isNotchedIphone(phone(overrides))).toBe(false);
  });
});
