import type { ListID } from '../shell/routes';

/**
 * A listing id from a route parameter as a number: a whole number as given, or the digits of
 * its text form (a web link's path segment). Anything else is null, which the backend refuses
 * as an unknown listing rather than taking it for some other one.
 */
export const listingIdFrom = (id: ListID): number | null => {
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null;
  const text = id.trim();
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
};
