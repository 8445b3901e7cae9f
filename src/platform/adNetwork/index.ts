import mobileAds from 'react-native-google-mobile-ads';

import type { AdNetwork } from './types';

// Only in this file: the ad network's code does not bundle for the web (see index.web.ts).
export const adNetwork = {
  async initialize() {
    await mobileAds().initialize();
  },
} satisfies AdNetwork;
