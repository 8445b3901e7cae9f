/*
 * Stands in for the system's colour settings with values a test sets. Assigning `scheme` changes
 * the next answer without telling the listeners, while the contrast is private to the closure and
 * changes through `setMoreContrast`, which does tell them.
 */
import type { ColorScheme, SchemeName } from './types';

export type FakeColorScheme = ColorScheme & {
  scheme: SchemeName | null;
  /** Each theme told to the page, in order. */
  pageThemes: { scheme: SchemeName; themeColour: string }[];
  /** Turns the system's more-contrast setting on or off, telling the listeners. */
  setMoreContrast(on: boolean): void;
};

export const makeFakeColorScheme = (scheme: SchemeName | null = 'light'): FakeColorScheme => {
  let contrast = false;
  const listeners = new Set<() => void>();
  const fake: FakeColorScheme = {
    scheme,
    pageThemes: [],
    systemScheme: () => fake.scheme,
    showPageTheme: (shown, themeColour) => fake.pageThemes.push({ scheme: shown, themeColour }),
    moreContrast: () => contrast,
    onContrastChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setMoreContrast(on) {
      // Stored before the listeners run, so one that calls `moreContrast` gets the new value.
      contrast = on;
      listeners.forEach((listener) => listener());
    },
  };
  return fake;
};

export const colorScheme: FakeColorScheme = makeFakeColorScheme();
