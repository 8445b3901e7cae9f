// The open status and the week of hours of a listing, from the record as the readers hand it on.
import { openStatus, type OpenStatus } from './openStatus';
import { positionOf, type Position } from './position';
import { statusText, statusTone, type StatusTone } from './statusText';
import { weekHours, type WeekHours } from './weekHours';
import { isTimeZone } from './zonedTime';
import type { Hours, Listing } from '../backend/records';

/**
 * The listing's hours and position, or null when it makes no claim about its hours, its
 * position does not read, or its time zone is one the platform does not know.
 */
const hoursAndPosition = (listing: Listing): { hours: Hours; position: Position } | null => {
  const position = positionOf(listing);
  const { hours } = listing;
  if (hours === null || position === null || !isTimeZone(hours.tz)) return null;
  return { hours, position };
};

/** The listing's status at `at`; null when it makes no claim that can be read. */
export const listingStatus = (listing: Listing, at: number): OpenStatus | null => {
  const known = hoursAndPosition(listing);
  return known === null ? null : openStatus(known.hours, known.position, at);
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

/** The week the details screen shows; null for a listing without hours that can be read. */
export const weekHoursOf = (listing: Listing, at: number, locale?: string): WeekHours | null => {
  const known = hoursAndPosition(listing);
  return known === null ? null : weekHours(known.hours, known.position, at, locale);
};
