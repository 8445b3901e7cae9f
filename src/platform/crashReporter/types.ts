/** Reports crashes to the project at `dsn`; an empty address leaves the reporter off. */
export type CrashReporter = {
  start(dsn: string): void;
  /** Sends a fault the app recovered from; nothing while the reporter is off. */
  report(error: unknown): void;
};
