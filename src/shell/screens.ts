import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { placeholderScreen } from './PlaceholderScreen';
import type { RootStackParamList, RouteName } from './routes';
import { PlaceDetailsScreen } from '../details/PlaceDetailsScreen';
import { HomeScreen } from '../search/HomeScreen';

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The screen drawn for each route. */
export const screens: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  Home_: HomeScreen,
  PlacesDetails_: PlaceDetailsScreen,
  PlacesRate_: placeholderScreen('Write a Review'),
  PlacesReport_: placeholderScreen('Report an Issue'),
  AppFeedback_: placeholderScreen('Send Feedback'),
  PlaceAdding_: placeholderScreen('Add Listing'),
  PlacePhoto_: placeholderScreen('Upload Photo'),
};
