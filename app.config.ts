import type { ExpoConfig } from 'expo/config';

// Every deployment value comes from the environment; the defaults are for development
// (the ad network's published test app ids, no crash reporting, no analytics).
const env = process.env;

const config: ExpoConfig = {
  name: 'Zelvora',
  slug: 'zelvora',
  scheme: 'zelvora',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './assets/images/app-icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: env.IOS_BUNDLE_ID || 'app.zelvora',
    supportsTablet: false,
    associatedDomains: [`applinks:${env.EXPO_PUBLIC_WEB_HOST || 'www.zelvora.app'}`],
  },
  android: {
    package: env.EXPO_PUBLIC_ANDROID_PACKAGE_NAME || 'app.zelvora',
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
    ['expo-image-picker', { microphonePermission: false }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: env.ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
};

export default config;
