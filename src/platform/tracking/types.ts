/** The system's question whether the app may track the user across other companies' apps. */
export type TrackingPrompt = {
  /**
   * Asks, the first time only (the system keeps the answer); true when tracking is allowed.
   * Rejects when the system cannot ask.
   */
  request(): Promise<boolean>;
};
