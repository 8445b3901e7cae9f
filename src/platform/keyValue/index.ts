import AsyncStorage from '@react-native-async-storage/async-storage';

import { ordered } from './ordered';
import type { KeyValueStore } from './types';

// AsyncStorage keeps its data in the app's sandbox on phones and in localStorage on the web.
export const keyValueStore: KeyValueStore = ordered({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
});
