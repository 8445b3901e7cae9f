import type { HomeFields } from './homeFields';
import { aroundYouHint } from './statusLine';

/** One key and its value before encoding. */
export type QueryPair = readonly [key: string, value: string];

/** The bound search operation a query goes to. */
export type SearchOperation = 'homeListingRadius' | 'homeListingLocation' | 'homeListingName';

/** The two requests of one search: the sponsored hits first, then the ordinary ones. */
export type SearchPlan = {
  operation: SearchOperation;
  featured: QueryPair[];
  normal: QueryPair[];
};

/** The form fields and position that a filter search reads. */
export type FilterInput = Pick<
  HomeFields,
  'user_lat' | 'user_lon' | 'distance' | 'isMiles' | 'location' | 'restaurantName' | 'foodType'
>;

/** Which of the three filter forms the fields select. */
export type FilterForm = 'place' | 'name' | 'around';

/** The sponsored request always looks 5 around, whatever the distance and unit. */
const FEATURED_RADIUS = '5';
const FEATURED: QueryPair = ['enhanced_listing', '1'];
const ALL_FOOD = 'all';

// Shortest text that reads back as the same number.
const coordinate = (value: number): string => String(value);

const position = (lat: number, lon: number): QueryPair[] => [
  ['lat', coordinate(lat)],
  ['lon', coordinate(lon)],
];

const foodFilter = (foodType: string): QueryPair[] =>
  foodType === ALL_FOOD ? [] : [['food_type', foodType]];

/** The nearby search: its ordinary request carries no radius, so the backend's default applies. */
export const nearbyPlan = (lat: number, lon: number): SearchPlan => ({
  operation: 'homeListingRadius',
  featured: [...position(lat, lon), ['rad', FEATURED_RADIUS], FEATURED],
  normal: position(lat, lon),
});

/** A text is empty only when it has no characters: blanks count as content. */
export const filterForm = ({ location, restaurantName }: FilterInput): FilterForm => {
  if (location !== '') return 'place';
  return restaurantName !== '' ? 'name' : 'around';
};

/** The filter search. Values go in exactly as typed: untrimmed, the radius unconverted. */
export const filterPlan = (input: FilterInput): SearchPlan => {
  const { user_lat, user_lon, distance, location, restaurantName, foodType } = input;
  switch (filterForm(input)) {
    case 'place': {
      const around = (rad: string): QueryPair[] => [
        ['place', location],
        ['rad', rad],
        ...foodFilter(foodType),
        ['name', restaurantName],
      ];
      return {
        operation: 'homeListingLocation',
        featured: [...around(FEATURED_RADIUS), FEATURED],
        normal: around(distance),
      };
    }
    case 'name': {
      // The name search always names the food type, 'all' included, and never a place.
      const named = (rad: string): QueryPair[] => [
        ['name', restaurantName],
        ...position(user_lat, user_lon),
        ['place', ''],
        ['rad', rad],
        ['food_type', foodType],
      ];
      return {
        operation: 'homeListingName',
        featured: [...named(FEATURED_RADIUS), FEATURED],
        normal: named(distance),
      };
    }
    case 'around': {
      const around = (rad: string): QueryPair[] => [
        ...position(user_lat, user_lon),
        ['rad', rad],
        ...foodFilter(foodType),
      ];
      return {
        operation: 'homeListingRadius',
        featured: [...around(FEATURED_RADIUS), FEATURED],
        normal: around(distance),
      };
    }
  }
};

/** The status line after a filter search of the given form, from the fields as they are now. */
export const filterHint = (form: FilterForm, input: FilterInput): string => {
  switch (form) {
    case 'place':
      return `Searching for '${input.location}'`;
    case 'name':
      return `Searching for '${input.restaurantName}'`;
    case 'around':
      return aroundYouHint(input.distance, input.isMiles);
  }
};

/** The one-listing lookup that web links use. */
export const lidQuery = (lid: string): QueryPair[] => [['lid', lid]];

/**
 * The query text after the endpoint's "?". Each value is percent-encoded, so a place such as
 * "Bagels & Co" stays one value instead of adding keys of its own.
 */
export const queryText = (pairs: readonly QueryPair[]): string =>
  pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
