import type { HomeFields } from './homeFields';
import type { EventProperties } from '../platform/analytics/types';

export const NEARBY_EVENT = 'Nearby Search Performed';
export const FILTER_EVENT = 'Search Performed';

/** A tenth of a degree, about 10 km: the area searched, never the user's own spot. */
const coarse = (degrees: number): number => Math.round(degrees * 10) / 10;

/** The nearby search's event: where, to a tenth of a degree. */
export const nearbyEventProperties = (lat: number, lon: number): EventProperties => ({
  Latitude: coarse(lat),
  Longitude: coarse(lon),
  // Deliberate: the nearby query sends no radius, so the event records the backend's default
  // as this fixed text, whatever the form's distance and unit.
  Radius: '10 Miles',
});

/**
 * The filter search's event: which of the typed fields were used (any character counts, as
 * in the choice of the search), never what was typed; the distance and the food type are
 * numbers and values from a list.
 */
export const filterEventProperties = (
  fields: Pick<HomeFields, 'location' | 'restaurantName' | 'distance' | 'isMiles' | 'foodType'>,
): EventProperties => ({
  Location: fields.location !== '',
  Restaurant: fields.restaurantName !== '',
  Distance: `${fields.distance} ${fields.isMiles ? 'Miles' : 'KM'}`,
  'Food Type': fields.foodType,
});
