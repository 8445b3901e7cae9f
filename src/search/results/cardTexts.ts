import { cardKashrutText } from '../../backend/kashrutTexts';
import {
  distanceInKilometres,
  starScore,
  trimmedAddressLine,
  typeText,
} from '../../backend/listingTexts';
import type { Listing } from '../../backend/records';

/** The distance with two decimals in the unit shown; nothing when it is unknown. */
export const distanceText = (miles: number | null, isMiles: boolean): string => {
  if (miles === null) return '';
  return isMiles ? `${miles.toFixed(2)} Miles` : `${distanceInKilometres(miles).toFixed(2)} KM`;
};

export type CardTexts = {
  title: string;
  address: string;
  /** Shown in bold. */
  businessTypes: string;
  /** ", " when both type lists have items. */
  typesSeparator: string;
  foodTypes: string;
  /** The kashrut category and the agency's short name ("Dairy · HKC"); '' when unknown. */
  kashrut: string;
  /** The score for the stars, or null for a hit without reviews ("Add a Review"). */
  stars: number | null;
  distance: string;
};

export const cardTexts = (hit: Listing, isMiles: boolean): CardTexts => ({
  title: hit.name,
  address: trimmedAddressLine(hit.location),
  businessTypes: typeText(hit.business_types),
  typesSeparator: hit.business_types.length > 0 && hit.food_types.length > 0 ? ', ' : '',
  foodTypes: typeText(hit.food_types),
  kashrut: cardKashrutText(hit.kashrut),
  stars: hit.review_avg > 0 ? starScore(hit.review_avg) : null,
  distance: distanceText(hit.distance, isMiles),
});

/** "Add a Review" for a hit without reviews. */
export const NO_REVIEWS = 'Add a Review';

/** What a card's photo shows, for assistive technology. */
export const photoDescription = (texts: CardTexts): string => `Photo of ${texts.title}`;

/** The photo across the top of the card: the first picture, if there is one. */
export const cardPhoto = (hit: Listing): string | null => hit.images.userpictures[0]?.small ?? null;
