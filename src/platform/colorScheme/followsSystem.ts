// Systems older than these have no dark scheme of their own, so the app keeps the user's choice.
const IOS_MAJOR = 13;
/** Android 10. */
const ANDROID_API_LEVEL = 29;

/**
 * Whether the app follows the system's colour scheme on this system: from iOS 13 (the major
 * of the version text) and from Android 10 (the API level) on; never on any other system.
 */
export const followsSystemScheme = (os: string, version: string | number): boolean => {
  if (os === 'ios') return parseInt(String(version), 10) >= IOS_MAJOR;
  if (os === 'android') return Number(version) >= ANDROID_API_LEVEL;
  return false;
};
