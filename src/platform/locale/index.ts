import { reloadAppAsync } from 'expo';
import { getLocales } from 'expo-localization';
import { AppState, I18nManager } from 'react-native';

import type { LocaleService } from './types';

// The system's languages change only while the app is away in the settings: they are read
// again when it comes back.
export const locale: LocaleService = {
  systemLanguages: () => getLocales().map((entry) => entry.languageTag),
  onSystemLanguagesChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  showLanguage(_language, direction) {
    const rtl = direction === 'rtl';
    I18nManager.allowRTL(true);
    if (I18nManager.isRTL === rtl) return 'drawn';
    // Kept by the system for the next launch; the views drawn now keep their direction.
    I18nManager.forceRTL(rtl);
    return 'reload';
  },
  reload: () => reloadAppAsync('The layout direction changed with the language'),
} satisfies LocaleService;
