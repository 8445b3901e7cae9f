import type { CrashReporter } from './types';
import { appWarn } from '../../services/log';
import { lazyCode } from '../../widgets/lazyCode';

type ReporterCode = {
  init(options: { dsn: string }): unknown;
  captureException(error: unknown): unknown;
};

/** The web reporter over a loader of the reporter's code. */
export const makeWebCrashReporter = (load: () => Promise<ReporterCode>): CrashReporter => {
  let loaded: Promise<ReporterCode | null> | null = null;
  return {
    start(dsn) {
      if (dsn === '') return;
      // A reporter that cannot be fetched or started (offline, blocked) leaves the app running.
      loaded = load()
        .then((reporter) => {
          reporter.init({ dsn });
          return reporter;
        })
        .catch((error: unknown) => {
          appWarn('crash reporting did not start', error);
          return null;
        });
    },
    report(error) {
      void loaded?.then((reporter) => reporter?.captureException(error));
    },
  };
};

// The reporter's browser code is large: it is only fetched when a project address is set,
// through the app's loader of code kept apart (its tries, and a reload after a deploy).
export const crashReporter: CrashReporter = makeWebCrashReporter(
  lazyCode(() => import('@sentry/react-native')).load,
);
