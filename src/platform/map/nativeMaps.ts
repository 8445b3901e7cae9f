/**
 * Whether the build carries a Google Maps key for Android, as the app config tells it in
 * `extra.nativeMaps` (the key itself stays in the native config). Anything else, a config
 * from an older build included, counts as no key: the map would throw when it mounts.
 */
export const hasAndroidMapsKey = (extra: unknown): boolean => {
  if (typeof extra !== 'object' || extra === null || !('nativeMaps' in extra)) return false;
  const { nativeMaps } = extra;
  return (
    typeof nativeMaps === 'object' &&
    nativeMaps !== null &&
    'android' in nativeMaps &&
    nativeMaps.android === true
  );
};
