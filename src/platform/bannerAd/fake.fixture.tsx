/*
 * Puts the ad unit and the personalisation choice in accessibility props for tests to read;
 * neither callback is called.
 */
import { View } from 'react-native';

import type { BannerAdComponent } from './types';

export const BannerAd: BannerAdComponent = ({ unitId, nonPersonalisedOnly }) => (
  <View
    testID="banner-ad"
    accessibilityLabel={unitId}
    accessibilityHint={nonPersonalisedOnly ? 'non-personalised ads only' : 'personalised ads'}
  />
);
