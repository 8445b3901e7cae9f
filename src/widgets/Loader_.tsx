import { useTranslation } from 'react-i18next';
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';

import { loaderOverlaySize, SharedStyles_ } from './sharedStyles';
import { device } from '../platform/device';

const claimTouch = (): boolean => true;

/**
 * The busy overlay: a faint veil over the whole window with a large white spinner. Draw it as
 * the last element of a screen's root while the screen waits; it takes every touch, so nothing
 * beneath it responds.
 */
export const Loader_ = () => (
  <View
    // Followed through resizes: a tablet turned, a phone unfolded.
    style={[SharedStyles_.loaderOverlay, loaderOverlaySize(useWindowDimensions(), device)]}
    testID="loader-overlay"
    accessibilityLabel={useTranslation('common').t('loading')}
    accessibilityRole="progressbar"
    accessibilityViewIsModal
    onStartShouldSetResponder={claimTouch}
    onMoveShouldSetResponder={claimTouch}
    onResponderTerminationRequest={() => false}
  >
    <View style={SharedStyles_.loaderOverlayIn} testID="loader-veil" />
    <View>
      <ActivityIndicator size="large" color="white" testID="loader-spinner" />
    </View>
  </View>
);
