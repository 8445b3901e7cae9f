// The open status of a listing, from the record as the readers hand it on.
import { openStatus, type OpenStatus } from './openStatus';
import { positionOf } from './position';
import { statusText, statusTone, type StatusTone } from './statusText';
import type { Listing } from '../backend/records';

/** The listing's status at `at`; null when it makes no claim about its hours or position. */
export const listingStatus = (listing: Listing, at: number): OpenStatus | null => {
  const position = positionOf(listing);
  if (listing.hours === null || position === null) return null;
  return openStatus(listing.hours, position, at);
};

/** Whether the listing is open at `at`: a listing without hours is never shown as open. */
export const isOpenAt = (listing: Listing, at: number): boolean =>
  listingStatus(listing, at)?.open === true;

export type StatusLine = { text: string; tone: StatusTone };

/** The line a result card shows under the address; null for a listing without hours. */
export const statusLineOf = (listing: Listing, at: number, locale?: string): StatusLine | null => {
  const status = listingStatus(listing, at);
  if (status === null || listing.hours === null) return null;
  return { text: statusText(status, listing.hours.tz, at, locale), tone: statusTone(status) };
};
