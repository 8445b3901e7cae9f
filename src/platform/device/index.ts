/*
 * Reads the device facts the layout needs from React Native and Expo.
 */
import * as ExpoDevice from 'expo-device';
import { Dimensions, Platform, StatusBar } from 'react-native';

import { isNotchedIphone } from './notchedIphone';
import type { Device } from './types';

export const device: Device = {
  // Measured anew at each access, so a turn or an unfolding shows; the other two fields are worked
  // out once, when the module loads.
  get window() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  statusBarHeight: Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0,
  isIphoneXFamily: isNotchedIphone({
    os: Platform.OS,
    isPad: Platform.OS === 'ios' && Platform.isPad,
    isTV: Platform.isTV,
    modelName: ExpoDevice.modelName,
    screen: Dimensions.get('screen'),
  }),
};
