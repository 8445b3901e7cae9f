import type { DirectionOutcome, LocaleService, TextDirection } from './types';

export type FakeLocale = LocaleService & {
  languages: string[];
  /** Each language and direction shown, in order. */
  shown: { language: string; direction: TextDirection }[];
  /** The direction the views were laid out in at launch; null for a page (drawn at once). */
  launchDirection: TextDirection | null;
  reloads: number;
  /** Changes the system's languages, telling the listeners. */
  setSystemLanguages(languages: string[]): void;
};

/** A page by default; with a launch direction, a phone that reloads to change it. */
export const makeFakeLocale = (
  languages: string[] = ['en-US'],
  launchDirection: TextDirection | null = null,
): FakeLocale => {
  const listeners = new Set<() => void>();
  const fake: FakeLocale = {
    languages,
    shown: [],
    launchDirection,
    reloads: 0,
    systemLanguages: () => fake.languages,
    onSystemLanguagesChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    showLanguage(language, direction): DirectionOutcome {
      fake.shown.push({ language, direction });
      if (fake.launchDirection === null || fake.launchDirection === direction) return 'drawn';
      return 'reload';
    },
    reload: async () => {
      fake.reloads += 1;
    },
    setSystemLanguages(next) {
      fake.languages = next;
      listeners.forEach((listener) => listener());
    },
  };
  return fake;
};

export const locale: FakeLocale = makeFakeLocale();
