import { HOME_LISTING_LID_ENDPOINT } from '../../wire/endpoints';
import { lidQuery } from '../../wire/queries';
import { endpointURL, searchHits, sortAnswer } from '../backend/protocol';
import type { Listing } from '../backend/records';
import type { HttpClient } from '../platform/http/types';

/**
 * The backend's current record of one listing, by the id search, or null when the backend
 * does not answer or no longer knows it. Quiet on purpose: it runs behind a kept record that
 * is already on screen, so it shows no alert and leaves the search results in the store alone.
 */
export const makeListingFetcher =
  (http: HttpClient) =>
  async (lid: Listing['lid']): Promise<Listing | null> => {
    let outcome;
    try {
      outcome = await http.send({
        method: 'GET',
        url: endpointURL(HOME_LISTING_LID_ENDPOINT, lidQuery(lid)),
      });
    } catch {
      return null;
    }
    const sorted = sortAnswer(outcome, searchHits);
    if (sorted.kind !== 'ok') return null;
    return sorted.value.find((listing) => String(listing.lid) === String(lid)) ?? null;
  };

export type ListingFetcher = ReturnType<typeof makeListingFetcher>;
