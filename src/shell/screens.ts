import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { placeholderScreen } from './PlaceholderScreen';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName } from './routes';
import { HomeScreen } from '../search/HomeScreen';

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The screen drawn for each route; the details screen loads when it first opens. */
export const screens: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  Home_: HomeScreen,
  PlacesDetails_: lazyScreen(() =>
    import('../details/PlaceDetailsScreen').then((loaded) => loaded.PlaceDetailsScreen),
  ),
  PlacesRate_: placeholderScreen('Write a Review'),
  PlacesReport_: placeholderScreen('Report an Issue'),
  AppFeedback_: placeholderScreen('Send Feedback'),
  PlaceAdding_: placeholderScreen('Add Listing'),
  PlacePhoto_: placeholderScreen('Upload Photo'),
};
