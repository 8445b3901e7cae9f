import type { Listing } from '../backend/records';

/** A listing id as a details page or a web link gives it. */
export type ListID = number | string;

export type RootStackParamList = {
  Home_: undefined;
  /** An index into the merged results, or the whole record when opened for a web link. */
  PlacesDetails_:
    | { FromDeepLink: false; JSON_ListView_Clicked_Item: number }
    | { FromDeepLink: true; JSON_ListView_Clicked_Item: Listing };
  PlacesRate_: { ListID: ListID };
  PlacesReport_:
    | { FromDeepLink: false; ListIndex: number }
    | { FromDeepLink: true; JSON_ListView_Clicked_Item: Listing };
  AppFeedback_: undefined;
  PlaceAdding_: undefined;
  PlacePhoto_: { ListID: ListID };
  /** The places the user saved, from their kept records. */
  SavedPlaces_: undefined;
};

export type RouteName = keyof RootStackParamList;

export const INITIAL_ROUTE: RouteName = 'Home_';
