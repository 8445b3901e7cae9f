import { BannerAd as NetworkBanner, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerAdComponent } from './types';

// The network's full-width banner; it picks the height for the device.
export const BannerAd: BannerAdComponent = ({
  unitId,
  nonPersonalisedOnly,
  onLoaded,
  onFailed,
}) => (
  <NetworkBanner
    unitId={unitId}
    size={BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER}
    requestOptions={{ requestNonPersonalizedAdsOnly: nonPersonalisedOnly }}
    onAdLoaded={() => onLoaded?.()}
    onAdFailedToLoad={(error) => onFailed?.(error)}
  />
);
