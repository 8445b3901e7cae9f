// Texts and values derived from a listing that several screens show the same way.
import type { Listing } from './records';

export type Position = { latitude: number; longitude: number };

/** Where the listing is, or null when its coordinates did not read as a position. */
export const listingPosition = ({ coords }: Listing): Position | null => {
  const latitude = coords.latitude === '' ? Number.NaN : Number(coords.latitude);
  const longitude = coords.longitude === '' ? Number.NaN : Number(coords.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
};

type Address = Listing['location'];

const line = (first: string, second: string, city: string): string => {
  if (first !== '') return `${first}, ${city}`;
  return second !== '' ? `${second}, ${city}` : city;
};

/** The street line and city, else the second line and city, else the city alone. */
export const addressLine = ({ address1, address2, city }: Address): string =>
  line(address1, address2, city);

/** As `addressLine`, with blanks around the two street lines removed first (list rows). */
export const trimmedAddressLine = ({ address1, address2, city }: Address): string =>
  line(address1.trim(), address2.trim(), city);

/** The items separated by ", "; a comma inside an item gains a blank too. */
export const typeText = (items: readonly string[]): string => items.join(',').split(',').join(', ');

/** A 0 to 100 rating on the 0 to 5 scale of the star display, unrounded. */
export const starScore = (rating: number): number => (5 * rating) / 100;

export const KILOMETRES_PER_MILE = 1.60934;

/** A listing's `distance`, which comes in miles, in kilometres. */
export const distanceInKilometres = (miles: number): number => miles * KILOMETRES_PER_MILE;
