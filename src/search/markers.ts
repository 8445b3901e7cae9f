import { listingPosition, type Position } from '../backend/listingTexts';
import type { Listing } from '../backend/records';

/** One pin of the map: the hit at `itemIndex` of the merged result list. */
export type MarkerRecord = {
  key: number;
  title: string;
  desc: string;
  itemIndex: number;
  cords: Position;
  isFeatured: Listing['enhanced_listing'];
};

/**
 * One marker per hit that has a position, in merged order. The nearby search trims the
 * street line it shows; the filter search shows it as the backend sent it.
 */
export const buildMarkers = (hits: readonly Listing[], trimDesc: boolean): MarkerRecord[] =>
  hits.flatMap((hit, index) => {
    const cords = listingPosition(hit);
    if (cords === null) return [];
    const { address1 } = hit.location;
    return [
      {
        key: index,
        title: hit.name,
        desc: trimDesc ? address1.trim() : address1,
        itemIndex: index,
        cords,
        isFeatured: hit.enhanced_listing,
      },
    ];
  });
