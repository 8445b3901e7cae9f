import type { ExpoConfig } from 'expo/config';

import { withLinkQueries } from './plugins/withLinkQueries';

// Every deployment value comes from the environment; the defaults are for development
// (the ad network's published test app ids, no crash reporting, no analytics).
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
  },
  android: {
    // The store listing's package (the rate prompt opens it) is the production build's id.
    package: (env.EXPO_PUBLIC_ANDROID_PACKAGE_NAME || 'app.zelvora') + variant.idSuffix,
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
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: '#ffffff', image: './assets/images/splash@3x.png', imageWidth: 200 },
    ],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Zelvora uses your location to find kosher food near you.' },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Zelvora lets you take a photo of a place to add to its listing.',
        photosPermission: 'Zelvora lets you choose a photo of a place to add to its listing.',
        microphonePermission: false,
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: env.ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
};

export default withLinkQueries(config);
