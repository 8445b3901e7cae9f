import type { HomeFields } from './homeFields';
import { kashrutQuery, type KashrutFilter } from './kashrutFilter';
import { aroundYouHint, searchingForHint, type StatusHint } from './statusLine';
import { aroundQuery, nameQuery, nearbyQuery, placeQuery } from '../../wire/queries';

/** The bound search operation a query goes to. */
export type SearchOperation = 'homeListingRadius' | 'homeListingLocation' | 'homeListingName';

/** The two query texts of one search: the sponsored hits first, then the ordinary ones. */
export type SearchPlan = { operation: SearchOperation; featured: string; normal: string };

/** The form fields and position that a filter search reads. */
export type FilterInput = Pick<
  HomeFields,
  | 'user_lat'
  | 'user_lon'
  | 'distance'
  | 'isMiles'
  | 'location'
  | 'restaurantName'
  | 'foodType'
  | 'kashrutFilter'
>;

/** Which of the three filter forms the fields select. */
export type FilterForm = 'place' | 'name' | 'around';

const both = (operation: SearchOperation, query: (featured: boolean) => string): SearchPlan => ({
  operation,
  featured: query(true),
  normal: query(false),
});

/** The nearby search: its ordinary request carries no radius, so the backend's default applies. */
export const nearbyPlan = (lat: number, lon: number, kashrut: KashrutFilter): SearchPlan =>
  both('homeListingRadius', (featured) =>
    nearbyQuery({ lat, lon }, featured, kashrutQuery(kashrut)),
  );

/** A text is empty only when it has no characters: blanks count as content. */
export const filterForm = ({ location, restaurantName }: FilterInput): FilterForm => {
  if (location !== '') return 'place';
  return restaurantName !== '' ? 'name' : 'around';
};

/** The filter search. Values go in exactly as typed: untrimmed, the radius unconverted. */
export const filterPlan = (input: FilterInput): SearchPlan => {
  const point = { lat: input.user_lat, lon: input.user_lon };
  const filter = {
    rad: input.distance,
    place: input.location,
    name: input.restaurantName,
    food_type: input.foodType,
    kashrut: kashrutQuery(input.kashrutFilter),
  };
  switch (filterForm(input)) {
    case 'place':
      return both('homeListingLocation', (featured) => placeQuery(filter, featured));
    case 'name':
      return both('homeListingName', (featured) => nameQuery(point, filter, featured));
    case 'around':
      return both('homeListingRadius', (featured) => aroundQuery(point, filter, featured));
  }
};

/** The status line after a filter search of the given form, from the fields as they are now. */
export const filterHint = (form: FilterForm, input: FilterInput): StatusHint => {
  switch (form) {
    case 'place':
      return searchingForHint(input.location);
    case 'name':
      return searchingForHint(input.restaurantName);
    case 'around':
      return aroundYouHint(input.distance, input.isMiles);
  }
};
