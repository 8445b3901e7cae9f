import { hasAndroidMapsKey } from './nativeMaps';

describe('hasAndroidMapsKey', () => {
  it.each([
    [{ nativeMaps: { android: true, ios: true } }, true],
    [{ nativeMaps: { android: false, ios: true } }, false],
    [{ nativeMaps: { android: 'true' } }, false],
    [{ nativeMaps: null }, false],
    [{}, false],
    [undefined, false],
  ])('reads %j as %p', (extra, expected) => {
    expect(hasAndroidMapsKey(extra)).toBe(expected);
  });
});
