import type { Listing } from '../../backend/records';
import type { Alerts } from '../../platform/alerts/types';

export const SPONSORED_RESULTS = 'Sponsored Results';
export const ALL_RESULTS = 'All Results';

export type ListHeading = typeof SPONSORED_RESULTS | typeof ALL_RESULTS;

/** Flags compare by value, as the merge compares them: the text "0" is ordinary too. */
const isOrdinary = (hit: Listing): boolean => Number(hit.enhanced_listing ?? 0) === 0;

/**
 * The heading above row `index` of the merged list, whose first `featuredCount` rows are the
 * sponsored hits. Without sponsored hits "All Results" heads row 0, unless row 0 is itself
 * flagged (the backend's order kept); when every row is sponsored there is no "All Results".
 */
export const headingAbove = (
  index: number,
  hit: Listing,
  featuredCount: number,
): ListHeading | null => {
  if (index === 0 && featuredCount > 0) return SPONSORED_RESULTS;
  if (index === featuredCount && isOrdinary(hit)) return ALL_RESULTS;
  return null;
};

export const sponsoredInfoMessage = (contactEmail: string): string =>
  `Business owners paid for these listings. For more information please contact us at ${contactEmail}`;

/** The info button beside "Sponsored Results". */
export const showSponsoredInfo = (alerts: Alerts, contactEmail: string): void =>
  alerts.show('Sponsored', sponsoredInfoMessage(contactEmail));
