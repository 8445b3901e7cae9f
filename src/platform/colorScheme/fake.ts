import type { ColorScheme, SchemeName } from './types';

export type FakeColorScheme = ColorScheme & { scheme: SchemeName | null };

export const makeFakeColorScheme = (scheme: SchemeName | null = 'light'): FakeColorScheme => {
  const fake: FakeColorScheme = { scheme, systemScheme: () => fake.scheme };
  return fake;
};

export const colorScheme: FakeColorScheme = makeFakeColorScheme();
