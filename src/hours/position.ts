// Where a listing stands, as the hours code reads it; light enough for the first screen.
import type { Listing } from '../backend/records';

export type Position = { latitude: number; longitude: number };

/** The listing's position; null when it did not read (its coordinates are then empty texts). */
export const positionOf = ({ coords }: Listing): Position | null =>
  coords.latitude === '' || coords.longitude === ''
    ? null
    : { latitude: Number(coords.latitude), longitude: Number(coords.longitude) };

/**
 * Whether the listing may have an open status to show: it states its hours and its position
 * reads. The hours code also asks whether the platform knows its time zone.
 */
export const hasOpenStatus = (listing: Listing): boolean =>
  listing.hours !== null && positionOf(listing) !== null;
