export type SchemeName = 'dark' | 'light';

export type ColorScheme = {
  /** The system's colour scheme, or null where the system is too old for the app to follow it. */
  systemScheme(): SchemeName | null;
};
