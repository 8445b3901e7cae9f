export type SchemeName = 'dark' | 'light';

export type ColorScheme = {
  /** The system's colour scheme, or null where the system is too old for the app to follow it. */
  systemScheme(): SchemeName | null;
  /**
   * Tells the surroundings the app draws in which theme the page now is, so that a browser's
   * own parts (scroll bars, controls, its toolbar tint) match; phones have nothing to tell.
   */
  showPageTheme(scheme: SchemeName, themeColour: string): void;
  /**
   * Whether the system asks for more contrast (a browser's `prefers-contrast: more`, iOS's
   * "Increase Contrast", Android's high-contrast text).
   */
  moreContrast(): boolean;
  /** Calls `listener` whenever that answer may have changed; returns the unsubscribe. */
  onContrastChange(listener: () => void): () => void;
};
