/*
 * Checks the function that fits design sizes to a window, using fake devices with a chosen window
 * and phone family. Notched iPhones must get sizes back untouched, other devices must scale by the
 * smaller of the two window ratios, and the window must be read only once.
 */
import { makeNormalize } from './normalize';
import { makeFakeDevice } from '../platform/device/fake.fixture';

describe('normalize', () => {
  it.each([
    [375, 812],
    [430, 932],
    [1024, 1366],
  ])('on a notched iPhone with a %p by %p window gives sizes unchanged', (width, height) => {
    const normalize = makeNormalize(
      makeFakeDevice({ isIphoneXFamily: true, window: { width, height } }),
    );
    expect([normalize(10), normalize(17.5)]).toEqual([10, 17.5]);
  });

  it.each([
    ['the design window', 375, 667, 16],
    ['a phone twice as large', 750, 1334, 32],
    ['a narrow tall phone', 360, 800, 15.36],
    ['a small phone', 320, 568, (16 * 568) / 667],
    ['a wide browser window', 1920, 1000, (16 * 1000) / 667],
  ])('elsewhere scales to fit %s (%p by %p): 16 becomes %p', (_name, width, height, size) => {
    // For 360 by 800 the width decides: 360 / 375 = 0.96 is below 800 / 667, so 16 becomes 15.36.
    // For 1920 by 1000 the height decides, at about 1.5 instead of 5.12.
    const normalize = makeNormalize(makeFakeDevice({ window: { width, height } }));
    expect(normalize(16)).toBeCloseTo(size, 6);
  });

  it('keeps the window it measured when it was made', () => {
    const device = makeFakeDevice({ window: { width: 750, height: 1334 } });
    const normalize = makeNormalize(device);
    // The scale stays 750 / 375 = 2 after this swap, so 10 still gives 20; measuring again would
    // give 10.
    device.window = { width: 375, height: 667 };
    expect(normalize(10)).toBe(20);
  });
});
