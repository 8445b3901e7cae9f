/**
 * The location permission for this platform (fine location on Android, while-in-use on iOS):
 * - unavailable: no location feature on this device or in this context;
 * - denied: not asked yet, or denied but it can still be asked for;
 * - granted;
 * - blocked: denied and it can no longer be asked for;
 * - check-failed: the check itself did not complete.
 */
export type PermissionCheck = 'unavailable' | 'denied' | 'granted' | 'blocked' | 'check-failed';

export type PositionOptions = {
  enableHighAccuracy: boolean;
  /** How long to wait for a fix, in ms. */
  timeout: number;
  /** The oldest cached fix accepted, in ms. */
  maximumAge: number;
};

export type PositionOutcome =
  | { kind: 'position'; coords: { latitude: number; longitude: number } }
  | { kind: 'failure'; message: string };

/** Text of the failure when the device's location services are switched off. */
export const NO_PROVIDER_MESSAGE = 'No location provider available.';

/** Permission check, the app's settings page and one current position. Nothing here throws. */
export type LocationService = {
  checkPermission(): Promise<PermissionCheck>;
  /** Opens the app's page in the system settings; a failure to open it is ignored. */
  openSettings(): Promise<void>;
  /** One fix. Without the permission yet, the service asks the user for consent first. */
  getCurrentPosition(options: PositionOptions): Promise<PositionOutcome>;
};
