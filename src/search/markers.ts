import type { Listing } from '../backend/records';

export type Coordinates = { latitude: number; longitude: number };

/** One pin of the map: the hit at `itemIndex` of the merged result list. */
export type MarkerRecord = {
  key: number;
  title: string;
  desc: string;
  itemIndex: number;
  cords: Coordinates;
  isFeatured: Listing['enhanced_listing'];
};

/** Coordinates arrive as numbers or as decimal texts. */
const decimal = (value: number | string): number => parseFloat(String(value));

/**
 * One marker per hit, in merged order. The nearby search trims the street line it shows;
 * the filter search shows it as the backend sent it.
 */
export const buildMarkers = (hits: readonly Listing[], trimDesc: boolean): MarkerRecord[] =>
  hits.map((hit, index) => ({
    key: index,
    title: hit.name,
    desc: trimDesc ? hit.location.address1.trim() : hit.location.address1,
    itemIndex: index,
    cords: { latitude: decimal(hit.coords.latitude), longitude: decimal(hit.coords.longitude) },
    isFeatured: hit.enhanced_listing,
  }));
