import { Appearance, Platform } from 'react-native';

import { followsSystemScheme } from './followsSystem';
import type { ColorScheme } from './types';

export const colorScheme: ColorScheme = {
  systemScheme: () => {
    if (!followsSystemScheme(Platform.OS, Platform.Version)) return null;
    return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
  },
  showPageTheme: () => undefined,
};
