import { View } from 'react-native';

import type { BannerAdComponent } from './types';

export const BannerAd: BannerAdComponent = ({ unitId }) => (
  <View testID="banner-ad" accessibilityLabel={unitId} />
);
