import type { CrashReporter } from './types';
import { appWarn } from '../../services/log';

type ReporterCode = { init(options: { dsn: string }): unknown };

/** The web reporter over a loader of the reporter's code. */
export const makeWebCrashReporter = (load: () => Promise<ReporterCode>): CrashReporter => ({
  start(dsn) {
    if (dsn === '') return;
    // A reporter that cannot be fetched or started (offline, blocked) leaves the app running.
    load()
      .then((reporter) => reporter.init({ dsn }))
      .catch((error: unknown) => appWarn('crash reporting did not start', error));
  },
});

// The reporter's browser code is large: it is only fetched when a project address is set.
export const crashReporter: CrashReporter = makeWebCrashReporter(
  () => import('@sentry/react-native'),
);
