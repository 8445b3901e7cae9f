import type { CrashReporter } from './types';

type Reporter = typeof import('@sentry/react-native');

// The reporter's browser code is large: it is only fetched when a project address is set.
let loaded: Promise<Reporter> | null = null;

export const crashReporter = {
  start(dsn) {
    if (dsn === '') return;
    loaded = import('@sentry/react-native').then((Sentry) => {
      Sentry.init({ dsn });
      return Sentry;
    });
  },
  report(error) {
    void loaded?.then((Sentry) => Sentry.captureException(error));
  },
} satisfies CrashReporter;
