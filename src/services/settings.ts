import { defaultBaseUrl } from './defaultBaseUrl';

// Deployment settings. Each EXPO_PUBLIC_* value is inlined into the bundle at build time;
// the fallbacks are development values.
export type PlatformPair = { android: string; ios: string };

const text = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

/** The backend address the build was given; empty leaves each platform's default. */
export const BASE_URL_SETTING = text(process.env.EXPO_PUBLIC_BASE_URL, '');

export const BASE_URL = text(BASE_URL_SETTING, defaultBaseUrl());

/** A whole number of milliseconds above 0, else the fallback. */
const milliseconds = (value: string | undefined, fallback: number): number => {
  const number = Number(value);
  return value !== undefined && /^\d+$/.test(value.trim()) && number > 0 ? number : fallback;
};

/** How long a request may wait for its whole answer before it ends as a network failure. */
export const REQUEST_TIMEOUT_MS = milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000);

/** Crash reporter project address; empty leaves the reporter off. */
export const CRASH_REPORT_DSN = text(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN, '');

/** Analytics project key; empty leaves analytics off. */
export const ANALYTICS_API_KEY = text(process.env.EXPO_PUBLIC_ANALYTICS_API_KEY, '');

export const BANNER_AD_UNIT_ID: PlatformPair = {
  android: text(
    process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID_ANDROID,
    'ca-app-pub-3940256099942544/6300978111',
  ),
  ios: text(
    process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID_IOS,
    'ca-app-pub-3940256099942544/2934735716',
  ),
};

export const INTERSTITIAL_AD_UNIT_ID: PlatformPair = {
  android: text(
    process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID,
    'ca-app-pub-3940256099942544/1033173712',
  ),
  ios: text(
    process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS,
    'ca-app-pub-3940256099942544/4411468910',
  ),
};

export const CONTACT_EMAIL = text(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'hello@zelvora.app');

/** Host of the product's web site; links to it open screens of the app. */
export const WEB_HOST = text(process.env.EXPO_PUBLIC_WEB_HOST, 'www.zelvora.app');

export const IOS_MAPS_HOST = text(process.env.EXPO_PUBLIC_IOS_MAPS_HOST, 'maps.apple.com');

/**
 * The maps page that directions open in a browser: {lat}, {lon} and {address} (the street
 * line) are replaced by their percent-encoded texts.
 */
export const WEB_MAPS_URL = text(
  process.env.EXPO_PUBLIC_WEB_MAPS_URL,
  'https://www.openstreetmap.org/directions?route=%3B{lat}%2C{lon}',
);

/** The published privacy policy, which the side menu's "Privacy Policy" opens. */
export const PRIVACY_POLICY_URL = text(
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  `https://${WEB_HOST}/privacy`,
);

export const APPLE_APP_ID = text(process.env.EXPO_PUBLIC_APPLE_APP_ID, '0000000000');

export const ANDROID_PACKAGE_NAME = text(
  process.env.EXPO_PUBLIC_ANDROID_PACKAGE_NAME,
  'app.zelvora',
);

export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** Map tile address template ({z}/{x}/{y}); empty draws the map without tiles. */
export const MAP_TILE_URL = process.env.EXPO_PUBLIC_MAP_TILE_URL ?? DEFAULT_MAP_TILE_URL;
