import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from './routes';
import { AddPlaceScreen } from '../contribute/AddPlaceScreen';
import { FeedbackScreen } from '../contribute/FeedbackScreen';
import { PlacePhotoScreen } from '../contribute/PlacePhotoScreen';
import { RateScreen } from '../contribute/RateScreen';
import { ReportScreen } from '../contribute/ReportScreen';
import { PlaceDetailsScreen } from '../details/PlaceDetailsScreen';
import { HomeScreen } from '../search/HomeScreen';

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The screen drawn for each route. */
export const screens: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  Home_: HomeScreen,
  PlacesDetails_: PlaceDetailsScreen,
  PlacesRate_: RateScreen,
  PlacesReport_: ReportScreen,
  AppFeedback_: FeedbackScreen,
  PlaceAdding_: AddPlaceScreen,
  PlacePhoto_: PlacePhotoScreen,
};
