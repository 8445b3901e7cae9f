import { readKeptListing } from './keptListing';
import {
  endpointURL,
  HOME_LISTING_LID_ENDPOINT,
  lidQuery,
  readHits,
  sortAnswer,
} from '../backend/protocol';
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
    const sorted = sortAnswer(outcome, readHits);
    if (sorted.kind !== 'ok') return null;
    for (const hit of sorted.value) {
      const listing = readKeptListing(hit);
      if (listing && String(listing.lid) === String(lid)) return listing;
    }
    return null;
  };

export type ListingFetcher = ReturnType<typeof makeListingFetcher>;
