/*
 * Builds the browser's linking around a lookup that reads the store at each call, giving undefined
 * without a listing.
 */
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';
import { makeWebLinking } from './webLinking';
import { store } from '../backend/appStore';

export const navigatorLinking: LinkingOptions<RootStackParamList> | undefined = makeWebLinking(
  (index) => store.getState().homeReducer.home_listing?.payload[index],
);
