/*
 * Passes addresses to React Native's Linking. A rejection from canOpen or open reaches the caller,
 * which has to handle it.
 */
import { Linking, Platform } from 'react-native';

import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
  dialScheme: Platform.OS === 'ios' ? 'telprompt:' : 'tel:',
  directionsKind: Platform.OS === 'ios' ? 'apple-maps' : 'geo',
};
