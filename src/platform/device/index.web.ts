import { Dimensions } from 'react-native';

import type { Device } from './types';

// A browser has no status bar over the page and is never a notched iPhone's native window;
// the device library's browser code (a user-agent parser) would only tell us so.
export const device: Device = {
  get window() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  statusBarHeight: 0,
  isIphoneXFamily: false,
};
