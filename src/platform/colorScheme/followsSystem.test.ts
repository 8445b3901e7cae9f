/*
 * Tries versions on both sides of the iOS and Android limits; '9.3' must be compared as a number,
 * since as text it would sort after '13'.
 */
import { followsSystemScheme } from './followsSystem';

describe('followsSystemScheme', () => {
  it.each<[string, string | number, boolean]>([
    ['ios', '12.4.1', false],
    ['ios', '13.0', true],
    ['ios', '13', true],
    ['ios', '17.5', true],
    ['ios', '9.3', false],
    ['android', 28, false],
    ['android', 29, true],
    ['android', 35, true],
    ['windows', '10.0', false],
    ['macos', '14.0', false],
  ])('on %s %p: %p', (os, version, follows) => {
    expect(followsSystemScheme(os, version)).toBe(follows);
  });
});
