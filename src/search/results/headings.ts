import type { Listing } from '../../backend/records';
import { isolate, t } from '../../i18n';
import type { Alerts } from '../../platform/alerts/types';
import { isFlagged } from '../sponsoredFlag';

/** The list's two headings; each is drawn in the shown language's words. */
export type ListHeading = 'sponsored' | 'all';

export const headingText = (heading: ListHeading): string => t(`home:results.${heading}`);

/** Ordinary: flagged 0, by value as the merge compares flags, or not flagged at all. */
const isOrdinary = (hit: Listing): boolean =>
  hit.enhanced_listing === undefined ||
  hit.enhanced_listing === null ||
  isFlagged(hit.enhanced_listing, 0);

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
  if (index === 0 && featuredCount > 0) return 'sponsored';
  if (index === featuredCount && isOrdinary(hit)) return 'all';
  return null;
};

export const sponsoredInfoMessage = (contactEmail: string): string =>
  t('home:results.sponsoredMessage', { email: isolate(contactEmail) });

/** The info button beside "Sponsored Results". */
export const showSponsoredInfo = (alerts: Alerts, contactEmail: string): void =>
  alerts.show(t('home:results.sponsoredTitle'), sponsoredInfoMessage(contactEmail));
