import type { ListingFetcher } from './fetchListing';
import type { SavedPlaces } from './savedPlaces';
import { listingPosition } from '../backend/listingTexts';
import type { Listing } from '../backend/records';
import type { LocationService } from '../platform/location/types';
import { distanceMiles, type Point } from '../services/greatCircle';
import type { Preferences } from '../services/preferences';
import type { RootStackParamList, RouteName } from '../shell/routes';
import { makeObservableFields } from '../widgets/observableFields';

export type SavedPlacesScreenFields = {
  isDark: boolean;
  isMiles: boolean;
  /** The device's position, once a fix came without asking the user; null until then. */
  position: Point | null;
};

export type SavedPlacesNavigation = {
  navigate<R extends RouteName>(route: R, params: RootStackParamList[R]): void;
  goBack(): void;
};

export type SavedPlacesDeps = {
  saved: SavedPlaces;
  location: LocationService;
  preferences: Pick<Preferences, 'isDarkMode' | 'getDistanceParam'>;
  navigation: SavedPlacesNavigation;
  fetchListing: ListingFetcher;
};

/** A fix that may be a while old: the list only needs to say roughly how far each place is. */
const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 };

/**
 * The kept records with their distance from `position`. The distance kept with a record was
 * measured from wherever that search was made, so it is never shown: unknown without a position.
 */
export const savedCards = (places: readonly Listing[], position: Point | null): Listing[] =>
  places.map((place) => {
    const at = listingPosition(place);
    return { ...place, distance: position && at ? distanceMiles(position, at) : null };
  });

export const makeSavedPlacesModel = (deps: SavedPlacesDeps) => {
  const { saved, location, preferences, navigation } = deps;
  const fields = makeObservableFields<SavedPlacesScreenFields>({
    isDark: false,
    isMiles: true,
    position: null,
  });

  /** Takes a position only where the app may already read it: this page never asks. */
  const locate = async (): Promise<void> => {
    if ((await location.checkPermission()) !== 'granted') return;
    const outcome = await location.getCurrentPosition(POSITION_OPTIONS);
    if (outcome.kind === 'position') fields.set({ position: outcome.coords });
  };

  /** When the page is first shown: the kept list, the theme and unit, and the position. */
  const firstShow = async (): Promise<void> => {
    const unit = preferences.getDistanceParam();
    const dark = preferences.isDarkMode();
    await saved.load();
    fields.set({ isDark: await dark, isMiles: !String(await unit).includes('km') });
    await locate();
  };

  /**
   * Opens the details of the kept record at once, so that it works with no network, and asks
   * the backend for the place's current record, kept for the next time when it answers.
   */
  const openPlace = async (index: number): Promise<void> => {
    const place = saved.fields.get().places[index];
    if (!place) return;
    navigation.navigate('PlacesDetails_', {
      FromDeepLink: true,
      JSON_ListView_Clicked_Item: place,
    });
    const current = await deps.fetchListing(place.lid);
    if (current) await saved.refresh(current);
  };

  /** "Back" and the hardware back button. */
  const handleBackButtonClick = (): boolean => {
    navigation.goBack();
    return true;
  };

  return { fields, firstShow, openPlace, handleBackButtonClick };
};

export type SavedPlacesModel = ReturnType<typeof makeSavedPlacesModel>;
