import '../platform/locale/pluralRules';

import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import english from './catalogues/en';

// English is in the first script and ready when this module has run, so a first frame in
// English never waits; other languages' catalogues are added as they load.
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { en: english },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: ['en', 'he'],
  ns: Object.keys(english),
  defaultNS: 'common',
  initAsync: false,
  // React escapes what it draws; the texts are never markup.
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** A text of the language shown now, for code that is not a component. */
export const t = i18n.t.bind(i18n);

/** The English texts whatever is shown, for the few decisions that follow an English text. */
export const englishT = i18n.getFixedT('en');
