// The open status of a listing, from the record as the readers hand it on.
import { openStatus, type OpenStatus } from './openStatus';
import type { Listing } from '../backend/records';

/** The listing's status at `at`; null when it makes no claim about its hours or position. */
export const listingStatus = (listing: Listing, at: number): OpenStatus | null => {
  if (listing.hours === null) return null;
  const latitude = Number(listing.coords.latitude);
  const longitude = Number(listing.coords.longitude);
  if (listing.coords.latitude === '' || listing.coords.longitude === '') return null;
  return openStatus(listing.hours, { latitude, longitude }, at);
};

/** Whether the listing is open at `at`: a listing without hours is never shown as open. */
export const isOpenAt = (listing: Listing, at: number): boolean =>
  listingStatus(listing, at)?.open === true;
