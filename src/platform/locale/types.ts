export type TextDirection = 'ltr' | 'rtl';

/** What the app must do for a newly shown direction to be drawn. */
export type DirectionOutcome = 'drawn' | 'reload';

export type LocaleService = {
  /** The system's languages as BCP 47 tags ('he-IL', 'en-US'), the most preferred first. */
  systemLanguages(): readonly string[];
  /** Calls `listener` when the system's languages change; returns the unsubscribe. */
  onSystemLanguagesChange(listener: () => void): () => void;
  /**
   * Tells the surroundings the language and direction the app now draws in. A page takes both
   * at once (`lang` and `dir` on the document); a phone lays out its views in one direction
   * from launch to launch, so a new direction there asks for a reload.
   */
  showLanguage(language: string, direction: TextDirection): DirectionOutcome;
  /** Starts the app's code again, its stored state kept (phones; a page never needs it). */
  reload(): Promise<void>;
};
