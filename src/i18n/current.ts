import { i18n } from './instance';
import { directionOf, LANGUAGES, type Language } from './languages';
import type { TextDirection } from '../platform/locale/types';

/** The app's language named by i18next's `tag`; the first one for a tag it has no texts for. */
export const languageNamed = (tag: string): Language =>
  LANGUAGES.find((language) => language === tag) ?? LANGUAGES[0];

/** The language the texts are drawn in now. */
export const currentLanguage = (): Language => languageNamed(i18n.language);

export const currentDirection = (): TextDirection => directionOf(currentLanguage());
