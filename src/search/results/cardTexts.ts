import type { Listing } from '../../backend/records';

export const KM_PER_MILE = 1.60934;

/** The street line (or the second line when it is empty) and the city, blanks trimmed. */
export const cardAddress = ({ location }: Listing): string => {
  const street = [location.address1.trim(), location.address2.trim()].find((line) => line !== '');
  return street === undefined ? location.city : `${street}, ${location.city}`;
};

/** Items stand separated by ", ", and a comma inside an item gains its blank as well. */
export const typeText = (items: readonly string[]): string => items.join(',').replace(/,/g, ', ');

/** A 0 to 100 rating as a 0 to 5 score for the star display, unrounded. */
export const starScore = (rating: number): number => (5 * rating) / 100;

/** The distance with two decimals in the unit shown. */
export const distanceText = (miles: number, isMiles: boolean): string =>
  isMiles ? `${miles.toFixed(2)} Miles` : `${(KM_PER_MILE * miles).toFixed(2)} KM`;

export type CardTexts = {
  title: string;
  address: string;
  /** Shown in bold. */
  businessTypes: string;
  /** ", " when both type lists have items. */
  typesSeparator: string;
  foodTypes: string;
  /** The score for the stars, or null for a hit without reviews ("Add a Review"). */
  stars: number | null;
  distance: string;
};

export const cardTexts = (hit: Listing, isMiles: boolean): CardTexts => ({
  title: hit.name,
  address: cardAddress(hit),
  businessTypes: typeText(hit.business_types),
  typesSeparator: hit.business_types.length > 0 && hit.food_types.length > 0 ? ', ' : '',
  foodTypes: typeText(hit.food_types),
  stars: hit.review_avg > 0 ? starScore(hit.review_avg) : null,
  distance: distanceText(hit.distance, isMiles),
});

/** The photo across the top of the card: the first picture, if there is one. */
export const cardPhoto = (hit: Listing): string | null => hit.images.userpictures[0]?.small ?? null;
