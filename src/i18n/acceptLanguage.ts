import { currentLanguage } from './current';

/**
 * The `Accept-Language` of the app's requests: the shown language, and English after it
 * for a backend that lacks it.
 */
export const acceptLanguage = (): string => {
  const language = currentLanguage();
  return language === 'en' ? 'en' : `${language}, en;q=0.5`;
};
