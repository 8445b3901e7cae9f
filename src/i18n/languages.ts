import type { TextDirection } from '../platform/locale/types';

/** The languages the app has catalogues for; the first is the one it falls back to. */
export const LANGUAGES = ['en', 'he'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The side menu's choices: the system's language, or one of the app's own. */
export type LanguageChoice = 'system' | Language;
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', ...LANGUAGES];

const RIGHT_TO_LEFT: ReadonlySet<Language> = new Set(['he']);

export const directionOf = (language: Language): TextDirection =>
  RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr';

const isLanguage = (value: unknown): value is Language =>
  LANGUAGES.some((language) => language === value);

// Older Android and Java systems still report Hebrew by its withdrawn code.
const WITHDRAWN: Readonly<Record<string, Language>> = { iw: 'he' };

/** The first of the system's languages that the app speaks; English when it speaks none. */
export const systemLanguage = (tags: readonly string[]): Language => {
  for (const tag of tags) {
    const base = tag.toLowerCase().split(/[-_]/)[0] ?? '';
    const language = WITHDRAWN[base] ?? base;
    if (isLanguage(language)) return language;
  }
  return LANGUAGES[0];
};

/** A stored choice as it reads; anything else is the system's language. */
export const readLanguageChoice = (value: unknown): LanguageChoice =>
  value === 'system' || isLanguage(value) ? value : 'system';

export const languageOf = (choice: LanguageChoice, systemTags: readonly string[]): Language =>
  choice === 'system' ? systemLanguage(systemTags) : choice;
