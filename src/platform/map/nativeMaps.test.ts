/*
 * Checks that only a boolean true in `nativeMaps.android` counts as a key; the string 'true', null
 * and undefined do not.
 */
import { hasAndroidMapsKey } from './nativeMaps';

describe('hasAndroidMapsKey', () => {
  it.each([
    [{ nativeMaps: { android: true } }, true],
    [{ nativeMaps: { android: false } }, false],
    [{ nativeMaps: { android: 'true' } }, false],
    [{ nativeMaps: null }, false],
    [{}, false],
    [undefined, false],
  ])('reads %j as %p', (extra, expected) => {
    expect(hasAndroidMapsKey(extra)).toBe(expected);
  });
});
