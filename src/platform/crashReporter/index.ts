/*
 * Hands faults to Sentry once `start` has had a non-empty address; earlier ones are dropped.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './types';

let started = false;

export const crashReporter = {
  start(dsn) {
    if (dsn === '') return;
    Sentry.init({ dsn });
    started = true;
  },
  report(error) {
    if (started) Sentry.captureException(error);
  },
} satisfies CrashReporter;
