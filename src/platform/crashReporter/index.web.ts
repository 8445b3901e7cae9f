import type { CrashReporter } from './types';

// The reporter's browser code is large: it is only fetched when a project address is set.
export const crashReporter: CrashReporter = {
  start(dsn) {
    if (dsn === '') return;
    void import('@sentry/react-native').then((Sentry) => Sentry.init({ dsn }));
  },
};
