import type { LocationService, PermissionCheck } from './types';
// Through the platform path, so tests meet the dialogs' fake.
import { t } from '../../i18n';
import { alerts } from '../../platform/alerts';

// The browser's own geolocation. Its "prompt" state can still be asked, so it counts as
// denied; "denied" can no longer be asked from the page, so it counts as blocked.
const fromState: Record<PermissionState, PermissionCheck> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'blocked',
};

const hasGeolocation = (): boolean =>
  typeof navigator !== 'undefined' && navigator.geolocation !== undefined;

export const location: LocationService = {
  async checkPermission() {
    if (!hasGeolocation()) return 'unavailable';
    // Without the Permissions API the browser asks when a position is requested.
    if (!navigator.permissions?.query) return 'denied';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return fromState[status.state];
    } catch {
      return 'check-failed';
    }
  },

  // A page cannot open the browser's settings: it says where the user finds them.
  async openSettings() {
    alerts.show(t('home:location.siteSettingsTitle'), t('home:location.siteSettingsMessage'));
  },

  getCurrentPosition: (options) =>
    new Promise((resolve) => {
      if (!hasGeolocation()) {
        resolve({ kind: 'failure', message: 'Geolocation is not available.' });
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            kind: 'position',
            coords: { latitude: coords.latitude, longitude: coords.longitude },
          }),
        (error) => resolve({ kind: 'failure', message: error.message }),
        // maximumAge is passed explicitly: a browser default may return a stale fix.
        {
          enableHighAccuracy: options.enableHighAccuracy,
          timeout: options.timeout,
          maximumAge: options.maximumAge,
        },
      );
    }),
};
