import type { CrashReporter } from './types';

export type FakeCrashReporter = CrashReporter & { started: string[]; reported: unknown[] };

/** Records starts and reports; a report counts only once started with an address. */
export const makeFakeCrashReporter = (): FakeCrashReporter => {
  const started: string[] = [];
  const reported: unknown[] = [];
  return {
    started,
    reported,
    start: (dsn) => started.push(dsn),
    report: (error) => {
      if (started.some((dsn) => dsn !== '')) reported.push(error);
    },
  };
};

export const crashReporter: FakeCrashReporter = makeFakeCrashReporter();
