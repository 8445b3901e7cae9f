import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ConsentFields } from './consentFlow';
import { BannerAd } from '../platform/bannerAd';
import { BANNER_AD_UNIT_ID } from '../services/settings';
import { useFields, type ObservableFields } from '../widgets/observableFields';

const unitId = Platform.OS === 'ios' ? BANNER_AD_UNIT_ID.ios : BANNER_AD_UNIT_ID.android;

// A banner that fails to load is ignored: the strip simply stays as it is.
const ignore = () => undefined;

type Props = { consent: ObservableFields<ConsentFields> };

/**
 * The ad strip under every screen, clear of the bottom system area, as wide as the window
 * (followed through resizes: a tablet turned, a phone unfolded). The banner is requested only
 * once the consent step has settled, personalised only where it allowed that; a changed
 * choice draws a fresh banner, so the next request carries it.
 */
export const BannerStrip = ({ consent }: Props) => {
  const { width } = useWindowDimensions();
  const { settled, personalisedAds } = useFields(consent);
  return (
    <SafeAreaView edges={['bottom']} style={[styles.strip, { width }]} testID="banner-strip">
      <View style={styles.inner}>
        {settled ? (
          <BannerAd
            key={personalisedAds ? 'personalised' : 'non-personalised'}
            unitId={unitId}
            nonPersonalisedOnly={!personalisedAds}
            onFailed={ignore}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
};

const styles = StyleSheet.create({
  strip: { backgroundColor: 'transparent' },
  inner: { width: '100%', alignItems: 'center' },
});
