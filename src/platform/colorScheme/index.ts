import { Appearance, Platform } from 'react-native';

import type { ColorScheme } from './types';

// The app follows the system scheme from iOS 13 and Android 10 (API level 29) on.
const IOS_MAJOR = 13;
const ANDROID_API_LEVEL = 29;

const followsSystem = (): boolean => {
  if (Platform.OS === 'ios') return parseInt(String(Platform.Version), 10) >= IOS_MAJOR;
  if (Platform.OS === 'android') return Number(Platform.Version) >= ANDROID_API_LEVEL;
  // Browsers report the scheme through prefers-color-scheme.
  return true;
};

export const colorScheme: ColorScheme = {
  systemScheme: () => {
    if (!followsSystem()) return null;
    return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
  },
};
