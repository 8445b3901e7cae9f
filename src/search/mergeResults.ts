import { isFlagged } from './sponsoredFlag';
import type { Listing } from '../backend/records';
import type { ListingRecord } from '../backend/reducers';

export type MergeOutcome = {
  /** The sponsored hits placed in front; empty when nothing was merged. */
  featuredHits: Listing[];
  /** The new result list, or null when the stored one stays as it is. */
  merged: Listing[] | null;
};

const isFlaggedHit = (listing: Listing, flag: 0 | 1): boolean =>
  isFlagged(listing.enhanced_listing, flag);

/** The hits of a featured answer that the merge puts in front: those flagged as sponsored. */
export const sponsoredHits = (featured: ListingRecord | null): Listing[] =>
  featured?.payload.filter((hit) => isFlaggedHit(hit, 1)) ?? [];

/**
 * Puts the sponsored hits of the featured answer in front of the ordinary hits of the normal
 * one, each part in the backend's order. A normal hit flagged as sponsored, or flagged neither
 * 0 nor 1, is dropped. Without sponsored hits, or without a normal list, nothing is merged.
 */
export const mergeResults = (
  normal: ListingRecord | null,
  featured: ListingRecord | null,
): MergeOutcome => {
  if (!featured || featured.payload.length === 0 || !normal) {
    return { featuredHits: [], merged: null };
  }
  const featuredHits = sponsoredHits(featured);
  const ordinary = normal.payload.filter((hit) => isFlaggedHit(hit, 0));
  return { featuredHits, merged: [...featuredHits, ...ordinary] };
};
