import * as Linking from 'expo-linking';
import * as ExpoStoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { storePage } from './storePage';
import type { StoreReview } from './types';

// The in-app dialog where the system offers it; otherwise the store's own review page.
export const storeReview = {
  hasStore: true,
  requestReview: async (ids) => {
    try {
      if (await ExpoStoreReview.isAvailableAsync()) {
        await ExpoStoreReview.requestReview();
      } else {
        await Linking.openURL(storePage(Platform.OS === 'ios' ? 'apple' : 'google', ids));
      }
      return true;
    } catch {
      return false;
    }
  },
} satisfies StoreReview;
