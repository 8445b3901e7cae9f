/** The on-screen keyboard. */
export type KeyboardService = {
  /** Hides the keyboard (the focused input loses its focus). */
  dismiss(): void;
};
