import type { LocaleService } from './types';

// A page lays itself out by the document's `dir`: react-native-web draws rows, start and end
// margins and text alignment from it, so a new direction is drawn at once.
export const locale: LocaleService = {
  systemLanguages: () => navigator.languages ?? [navigator.language],
  onSystemLanguagesChange(listener) {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
  showLanguage(language, direction) {
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
    return 'drawn';
  },
  reload: async () => undefined,
} satisfies LocaleService;
