/*
 * Drives the native splash screen; a rejected preventAutoHideAsync is swallowed instead of
 * surfacing as an unhandled rejection.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

export const splash: Splash = {
  keepVisible() {
    void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hide();
  },
};
