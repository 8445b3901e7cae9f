/*
 * Ties each route name to the component drawn for it: the home screen is imported outright, others
 * import their module on opening and pick the named export from it, and the rest get a placeholder
 * made from a title. Because the table's type runs over RouteName, a route added to
 * RootStackParamList does not compile until it has a screen here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { placeholderScreen } from './PlaceholderScreen';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName } from './routes';
import { HomeScreen } from '../search/HomeScreen';

/**
 * The params follow the route: ScreenProps<'PlacesRate_'> has route.params.ListID.
 */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/**
 * The screen drawn for each route. Only the home screen is needed at start: every other one
 * loads when it first opens.
 */
export const screens: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  Home_: HomeScreen,
  PlacesDetails_: lazyScreen(() =>
    import('../details/PlaceDetailsScreen').then((loaded) => loaded.PlaceDetailsScreen),
  ),
  PlacesRate_: lazyScreen(() =>
    import('../contribute/RateScreen').then((loaded) => loaded.RateScreen),
  ),
  PlacesReport_: lazyScreen(() =>
    import('../contribute/ReportScreen').then((loaded) => loaded.ReportScreen),
  ),
  AppFeedback_: lazyScreen(() =>
    import('../contribute/FeedbackScreen').then((loaded) => loaded.FeedbackScreen),
  ),
  PlaceAdding_: placeholderScreen('Add Listing'),
  PlacePhoto_: placeholderScreen('Upload Photo'),
  SavedPlaces_: lazyScreen(() =>
    import('../saved/SavedPlacesScreen').then((loaded) => loaded.SavedPlacesScreen),
  ),
};
