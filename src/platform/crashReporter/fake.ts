/*
 * Records each address passed to `start`, in order and with empty ones included, and contacts no
 * service.
 */
import type { CrashReporter } from './types';

export type FakeCrashReporter = CrashReporter & { started: string[] };

export const makeFakeCrashReporter = (): FakeCrashReporter => {
  const started: string[] = [];
  return { started, start: (dsn) => started.push(dsn) };
};

export const crashReporter: FakeCrashReporter = makeFakeCrashReporter();
