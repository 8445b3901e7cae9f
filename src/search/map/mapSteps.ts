import type { MapPin, MapRegion } from '../../platform/map/types';
import { SEARCH_FORM_DEFAULTS, type HomeFields } from '../homeFields';
import type { MarkerRecord } from '../markers';
import { isFlagged } from '../sponsoredFlag';
import { aroundYouHint } from '../statusLine';

/** The map opens with this span, in degrees, both across and up. */
export const REGION_SPAN = 0.4;

export const regionAround = (latitude: number, longitude: number): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta: REGION_SPAN,
  longitudeDelta: REGION_SPAN,
});

/** A pin that knows the hit it stands for. */
export type ResultPin = MapPin & { itemIndex: number };

/** Sponsored pins are blue, ordinary ones red; a pin's identity says which it is. */
export const resultPins = (markers: readonly MarkerRecord[]): ResultPin[] =>
  markers.map((record) => {
    const featured = isFlagged(record.isFeatured, 1);
    return {
      id: `${record.key}-${featured ? 'active' : 'inactive'}`,
      coordinate: record.cords,
      title: record.title,
      description: record.desc,
      color: featured ? 'blue' : 'red',
      itemIndex: record.itemIndex,
    };
  });

/** The home screen as the map sees it: the fields it reads and writes, and two operations. */
export type MapScreen = {
  fields: {
    get(): Pick<HomeFields, 'isFistTime' | 'isMiles'>;
    set(
      changes: Partial<
        Pick<
          HomeFields,
          | 'user_lat'
          | 'user_lon'
          | 'isFistTime'
          | 'isMapMoved'
          | 'search_hint'
          | keyof typeof SEARCH_FORM_DEFAULTS
        >
      >,
    ): void;
  };
  /** The nearby search around `user_lat`, `user_lon`. */
  makeHomeListingRadiusCall(): Promise<void>;
  /** Loads the interstitial ad and shows it once loaded. */
  triggerAd(): void;
};

/**
 * The map has settled, however it moved: its centre becomes the next search position, and
 * every settling but the very first on this screen offers "Redo Search in this Area".
 */
export const onMapRegionChangeComplete = (
  screen: MapScreen,
  region: Pick<MapRegion, 'latitude' | 'longitude'>,
): void => {
  const { isFistTime } = screen.fields.get();
  screen.fields.set({ user_lat: region.latitude, user_lon: region.longitude });
  if (!isFistTime) screen.fields.set({ isMapMoved: true });
  screen.fields.set({ isFistTime: false });
};

/** "Redo Search in this Area": a fresh nearby search around the map centre, without the loader. */
export const redoSearchInThisArea = (screen: MapScreen): Promise<void> => {
  screen.fields.set({ isMapMoved: false });
  screen.triggerAd();
  screen.fields.set(SEARCH_FORM_DEFAULTS);
  screen.fields.set({
    search_hint: aroundYouHint(SEARCH_FORM_DEFAULTS.distance, screen.fields.get().isMiles),
  });
  return screen.makeHomeListingRadiusCall();
};
