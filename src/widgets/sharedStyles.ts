import { Platform, StyleSheet } from 'react-native';

import type { Device, WindowSize } from '../platform/device/types';

/** On Android a status bar taller than this lies over the window, and the overlay reaches under it. */
const PLAIN_STATUS_BAR = 24;

/** The loader overlay's size over a window of this size (it follows the window's resizes). */
export const loaderOverlaySize = (
  window: WindowSize,
  { statusBarHeight }: Pick<Device, 'statusBarHeight'>,
): WindowSize => ({
  width: window.width,
  height: statusBarHeight > PLAIN_STATUS_BAR ? window.height + statusBarHeight : window.height,
});

/** The styles shared across screens. */
export const SharedStyles_ = StyleSheet.create({
  loaderOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loaderOverlayIn: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'black',
    opacity: 0.2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** The edge of a card; callers lay their own background over the white. */
  shadow: {
    backgroundColor: 'white',
    ...Platform.select({
      android: { elevation: 3 },
      ios: {
        shadowColor: 'rgba(0, 0, 0, 0.5)',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.5,
        shadowRadius: 2,
      },
      // Browsers: the same shadow as iOS draws.
      default: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
    }),
  },
});
