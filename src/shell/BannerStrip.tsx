import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerAd } from '../platform/bannerAd';
import { BANNER_AD_UNIT_ID } from '../services/settings';

const windowWidth = Dimensions.get('window').width;
const unitId = Platform.OS === 'ios' ? BANNER_AD_UNIT_ID.ios : BANNER_AD_UNIT_ID.android;

// A banner that fails to load is ignored: the strip simply stays as it is.
const ignore = () => undefined;

/** The ad strip under every screen, clear of the bottom system area. */
export const BannerStrip = () => (
  <SafeAreaView edges={['bottom']} style={styles.strip} testID="banner-strip">
    <View style={styles.inner}>
      <BannerAd unitId={unitId} onFailed={ignore} />
    </View>
  </SafeAreaView>
);

const styles = StyleSheet.create({
  strip: { width: windowWidth, backgroundColor: 'transparent' },
  inner: { width: '100%', alignItems: 'center' },
});
