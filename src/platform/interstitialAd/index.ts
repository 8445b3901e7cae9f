import { Platform } from 'react-native';
import { AdEventType, InterstitialAd as NetworkAd } from 'react-native-google-mobile-ads';

import { makeInterstitialSlot } from './slot';
import type { InterstitialAd, InterstitialAdObject, InterstitialEvent } from './types';
import { INTERSTITIAL_AD_UNIT_ID } from '../../services/settings';

// Only in this file: the ad network's code does not bundle for the web (see index.web.ts).
const unitId =
  Platform.OS === 'ios' ? INTERSTITIAL_AD_UNIT_ID.ios : INTERSTITIAL_AD_UNIT_ID.android;

const requestOptions = { requestNonPersonalizedAdsOnly: true, keywords: ['fashion', 'clothing'] };

const networkAd = (): InterstitialAdObject => {
  const ad = NetworkAd.createForAdRequest(unitId, requestOptions);
  let onEvent: ((event: InterstitialEvent) => void) | undefined;
  return {
    setHandler(handler) {
      onEvent = handler;
      ad.removeAllListeners();
      ad.addAdEventListener(AdEventType.LOADED, () => handler('loaded'));
      ad.addAdEventListener(AdEventType.CLOSED, () => handler('closed'));
      ad.addAdEventListener(AdEventType.ERROR, () => handler('error'));
    },
    load: () => ad.load(),
    show() {
      // An ad that cannot be shown is spent like one that failed to load.
      ad.show().catch(() => onEvent?.('error'));
    },
  };
};

export const interstitialAd: InterstitialAd = makeInterstitialSlot(networkAd);
