import type { ExpoConfig } from 'expo/config';

import { privacyManifest } from './plugins/collectedData';
import { SK_AD_NETWORK_ITEMS } from './plugins/skAdNetworkItems';
import { withLinkQueries } from './plugins/withLinkQueries';

// Every deployment value comes from the environment; the defaults are for development
// (the ad network's published test app ids, no crash reporting, no analytics, no native map
// on Android). `npm run check:release-values` refuses a store build that still has them.
const env = process.env;

// Each build profile (eas.json sets APP_VARIANT) installs as its own app, so a development
// client, a preview and the store release can sit side by side on one phone.
const VARIANTS = {
  development: { idSuffix: '.dev', name: 'Zelvora Dev' },
  preview: { idSuffix: '.preview', name: 'Zelvora Preview' },
  production: { idSuffix: '', name: 'Zelvora' },
} as const;

const variantName = env.APP_VARIANT || 'production';
if (!Object.hasOwn(VARIANTS, variantName)) {
  throw new Error(
    `APP_VARIANT must be one of ${Object.keys(VARIANTS).join(', ')} (got ${JSON.stringify(variantName)}).`,
  );
}
const variant = VARIANTS[variantName as keyof typeof VARIANTS];

// react-native-maps draws Google's map on Android, which throws when the view mounts without
// a key: without one the app keeps to the list (it reads `extra.nativeMaps`). iOS draws
// Apple's map, which needs none; its Google key only counts if that provider is ever used.
const androidMapsKey = env.GOOGLE_MAPS_ANDROID_API_KEY || '';
const iosMapsKey = env.GOOGLE_MAPS_IOS_API_KEY || '';

// The palette's primary colour behind the adaptive icon's mark, and the dark theme's ground
// behind the splash image.
const PRIMARY_COLOR = '#33A0E8';
const DARK_GROUND = '#272727';

const LOCATION_TEXT = 'Zelvora uses your location to show kosher places near you.';

const config: ExpoConfig = {
  name: variant.name,
  slug: 'zelvora',
  scheme: 'zelvora',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './assets/images/app-icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: (env.IOS_BUNDLE_ID || 'app.zelvora') + variant.idSuffix,
    supportsTablet: false,
    associatedDomains: [`applinks:${env.EXPO_PUBLIC_WEB_HOST || 'www.zelvora.app'}`],
    // Only the system's own https: the export-compliance question need not be asked.
    config: {
      usesNonExemptEncryption: false,
      ...(iosMapsKey ? { googleMapsApiKey: iosMapsKey } : {}),
    },
    privacyManifests: privacyManifest(),
  },
  android: {
    // The store listing's package (the rate prompt opens it) is the production build's id.
    package: (env.EXPO_PUBLIC_ANDROID_PACKAGE_NAME || 'app.zelvora') + variant.idSuffix,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: PRIMARY_COLOR,
    },
    ...(androidMapsKey ? { config: { googleMaps: { apiKey: androidMapsKey } } } : {}),
    // Asked for by libraries for features the app does not use (overlays, vibration, shared
    // storage, location in the background, the microphone).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.RECORD_AUDIO',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: env.EXPO_PUBLIC_WEB_HOST || 'www.zelvora.app' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  // Public: the app reads it at run time (the keys themselves stay in the native config).
  extra: { nativeMaps: { android: androidMapsKey !== '' } },
  plugins: [
    // Hebrew lays the app out right to left; the language setting switches it (with a reload).
    ['expo-localization', { supportsRTL: true, supportedLocales: ['en', 'he'] }],
    [
      'expo-splash-screen',
      {
        backgroundColor: '#ffffff',
        image: './assets/images/splash@3x.png',
        imageWidth: 200,
        dark: { backgroundColor: DARK_GROUND, image: './assets/images/splash@3x.png' },
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_TEXT,
        // The app takes one position while it is open: no "always" text, no motion text.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Zelvora uses the camera when you take a photo of a place to share.',
        photosPermission: 'Zelvora opens your photos when you choose one of a place to share.',
        microphonePermission: false,
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: env.ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
        // Nothing is measured before the consent step has run (the app starts the SDK then).
        delayAppMeasurementInit: true,
        userTrackingUsageDescription:
          'Zelvora uses this to show ads that suit you better. Ads stay either way.',
        skAdNetworkItems: SK_AD_NETWORK_ITEMS,
      },
    ],
  ],
};

export default withLinkQueries(config);
