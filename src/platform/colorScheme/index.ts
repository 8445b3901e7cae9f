import { AccessibilityInfo, Appearance, Platform } from 'react-native';

import { followsSystemScheme } from './followsSystem';
import type { ColorScheme } from './types';

// The system answers asynchronously, so the last answer is kept. iOS reports "Increase
// Contrast" as darker system colours and Android its high-contrast text; each system answers
// false for the other's setting, so either one being on is enough.
const settings = { darker: false, highText: false };
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());
const set = (key: keyof typeof settings) => (value: boolean) => {
  settings[key] = value;
  emit();
};
const ignore = () => undefined;

AccessibilityInfo.isDarkerSystemColorsEnabled().then(set('darker'), ignore);
AccessibilityInfo.isHighTextContrastEnabled().then(set('highText'), ignore);
AccessibilityInfo.addEventListener('darkerSystemColorsChanged', set('darker'));
AccessibilityInfo.addEventListener('highTextContrastChanged', set('highText'));

export const colorScheme: ColorScheme = {
  systemScheme: () => {
    if (!followsSystemScheme(Platform.OS, Platform.Version)) return null;
    return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
  },
  showPageTheme: () => undefined,
  moreContrast: () => settings.darker || settings.highText,
  onContrastChange(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
