import * as ExpoDevice from 'expo-device';
import { Dimensions, Platform, StatusBar } from 'react-native';

import type { Device } from './types';

// Every notched iPhone: X, XS, XR, 11 and later, Air, and the 16e. The SE models and the 8 and
// earlier have a home button.
const NOTCHED_MODEL = /^iPhone (X|1[1-9]|[2-9]\d|Air)/;
const NAMED_IPHONE = /^iPhone\b/;
// Where the model name is not an iPhone's (a simulator), the screen tells: every notched
// iPhone is at least 812 points tall, every other iPhone at most 736.
const NOTCHED_MIN_HEIGHT = 812;

const isIphoneXFamily = (): boolean => {
  if (Platform.OS !== 'ios' || Platform.isPad || Platform.isTV) return false;
  const model = ExpoDevice.modelName ?? '';
  if (NAMED_IPHONE.test(model)) return NOTCHED_MODEL.test(model);
  const screen = Dimensions.get('screen');
  return Math.max(screen.width, screen.height) >= NOTCHED_MIN_HEIGHT;
};

const { width, height } = Dimensions.get('window');

export const device: Device = {
  window: { width, height },
  statusBarHeight: Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0,
  isIphoneXFamily: isIphoneXFamily(),
};
