/*
 * Launches the app through services handed in by the caller, so that fakes can take their place.
 * Crash reporting starts before registration, so it is already on when the root is first drawn.
 */
import type { ComponentType } from 'react';

import type { CrashReporter } from '../platform/crashReporter/types';
import type { Splash } from '../platform/splash/types';

export const APP_NAME = 'Zelvora';

type Registry = { registerComponent(name: string, factory: () => ComponentType): unknown };

type StartDeps = {
  crashReporter: CrashReporter;
  dsn: string;
  splash: Splash;
  registry: Registry;
  root: ComponentType;
};

/** Keeps the launch image up, starts crash reporting, then registers the root. */
export const startApp = ({ crashReporter, dsn, splash, registry, root }: StartDeps) => {
  // Nothing here hides it again: RootContainer does, once the store is restored.
  splash.keepVisible();
  crashReporter.start(dsn);
  registry.registerComponent(APP_NAME, () => root);
};
