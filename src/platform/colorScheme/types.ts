export type SchemeName = 'dark' | 'light';

export type ColorScheme = {
  /** The system's colour scheme, or null where the system is too old for the app to follow it. */
  systemScheme(): SchemeName | null;
  /**
   * Tells the surroundings the app draws in which theme the page now is, so that a browser's
   * own parts (scroll bars, controls, its toolbar tint) match; phones have nothing to tell.
   */
  showPageTheme(scheme: SchemeName, themeColour: string): void;
};
