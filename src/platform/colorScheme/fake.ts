/*
 * Answers with a scheme the test can reassign at any moment and logs the themes told to the page;
 * `systemScheme` reads the object's field, so a later assignment counts.
 */
import type { ColorScheme, SchemeName } from './types';

export type FakeColorScheme = ColorScheme & {
  scheme: SchemeName | null;
  /** Each theme told to the page, in order. */
  pageThemes: { scheme: SchemeName; themeColour: string }[];
};

export const makeFakeColorScheme = (scheme: SchemeName | null = 'light'): FakeColorScheme => {
  const fake: FakeColorScheme = {
    scheme,
    pageThemes: [],
    systemScheme: () => fake.scheme,
    showPageTheme: (shown, themeColour) => fake.pageThemes.push({ scheme: shown, themeColour }),
  };
  return fake;
};

export const colorScheme: FakeColorScheme = makeFakeColorScheme();
