/*
 * Reads the location permission and one position on phones, turning errors into outcome values
 * instead of rejections. A position request first needs the location services on, then the
 * permission, asking for it if needed, and then takes a recent cached fix or a fresh one.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { permissionFromAnswer } from './nativePermission';
import {
  NO_PROVIDER_MESSAGE,
  type LocationService,
  type PositionOptions,
  type PositionOutcome,
} from './types';

const failure = (message: string): PositionOutcome => ({ kind: 'failure', message });

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

const TIMED_OUT = 'Location request timed out.';

/**
 * Whichever settles first decides. Running out of time does not stop the work, it only drops its
 * result; the timer is cleared either way.
 */
const withTimeout = <T>(work: Promise<T>, ms: number): Promise<T> => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(TIMED_OUT)), ms);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
};

const fix = async (options: PositionOptions): Promise<Location.LocationObject> => {
  // With a `maximumAge` of 60000, a fix 40 seconds old is returned here, whatever accuracy was
  // asked for. Only without one does a fresh request start, and `timeout` counts from there.
  const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
  if (cached) return cached;
  return withTimeout(
    Location.getCurrentPositionAsync({
      accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    }),
    options.timeout,
  );
};

export const location: LocationService = {
  async checkPermission() {
    try {
      return permissionFromAnswer(await Location.getForegroundPermissionsAsync());
    } catch {
      // Kept apart from 'denied', because an error says nothing about what the user chose.
      return 'check-failed';
    }
  },

  async openSettings() {
    try {
      await Linking.openSettings();
    } catch {
      // Nothing to do when the settings page cannot be opened.
    }
  },

  async getCurrentPosition(options) {
    try {
      if (!(await Location.hasServicesEnabledAsync())) return failure(NO_PROVIDER_MESSAGE);
      // The app only checks the permission; a fix without it asks the user here.
      const current = await Location.getForegroundPermissionsAsync();
      // Approximate location alone on Android does not count as granted here, so it leads to a
      // request too.
      if (permissionFromAnswer(current) !== 'granted') {
        const answer = await Location.requestForegroundPermissionsAsync();
        if (!answer.granted) return failure('User denied access to location.');
      }
      const { coords } = await fix(options);
      return {
        kind: 'position',
        coords: { latitude: coords.latitude, longitude: coords.longitude },
      };
    } catch (error) {
      return failure(messageOf(error));
    }
  },
};
