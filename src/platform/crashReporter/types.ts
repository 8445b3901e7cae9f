/** Reports crashes to the project at `dsn`; an empty address leaves the reporter off. */
export type CrashReporter = {
  start(dsn: string): void;
};
