import type { LocationService, PermissionCheck } from './types';
// Through the platform path, so tests meet the dialogs' fake.
import { alerts } from '../../platform/alerts';

export const SITE_SETTINGS_TITLE = 'Allow Location';
export const SITE_SETTINGS_MESSAGE =
  "Your browser keeps this site's permissions in its site settings. Open them from the icon " +
  'at the left of the address bar, set Location to Allow, then reload the page.';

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
    alerts.show(SITE_SETTINGS_TITLE, SITE_SETTINGS_MESSAGE);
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
