import { cardKashrutText } from '../../backend/kashrutTexts';
import {
  distanceInKilometres,
  starScore,
  trimmedAddressLine,
  typeText,
} from '../../backend/listingTexts';
import type { Listing } from '../../backend/records';
import { formatDecimal, t } from '../../i18n';

/** The distance with two decimals in the unit shown; nothing when it is unknown. */
export const distanceText = (miles: number | null, isMiles: boolean): string => {
  if (miles === null) return '';
  return isMiles
    ? t('cards:distanceMiles', { distance: formatDecimal(miles, 2) })
    : t('cards:distanceKm', { distance: formatDecimal(distanceInKilometres(miles), 2) });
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
  typesSeparator:
    hit.business_types.length > 0 && hit.food_types.length > 0 ? t('cards:typesSeparator') : '',
  foodTypes: typeText(hit.food_types),
  kashrut: cardKashrutText(hit.kashrut),
  stars: hit.review_avg > 0 ? starScore(hit.review_avg) : null,
  distance: distanceText(hit.distance, isMiles),
});

/** What a card's photo shows, for assistive technology. */
export const photoDescription = (texts: CardTexts): string =>
  t('cards:photoOf', { name: texts.title });

/** The photo across the top of the card: the first picture, if there is one. */
export const cardPhoto = (hit: Listing): string | null => hit.images.userpictures[0]?.small ?? null;
