import { i18n } from './instance';
import { directionOf, LANGUAGES, type Language } from './languages';
import type { TextDirection } from '../platform/locale/types';

/** The language the texts are drawn in now. */
export const currentLanguage = (): Language =>
  LANGUAGES.find((language) => language === i18n.language) ?? LANGUAGES[0];

export const currentDirection = (): TextDirection => directionOf(currentLanguage());
