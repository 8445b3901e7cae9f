// The places of the open listings, held in this process so that a nearby search chooses its
// nearest without a query per circle: latitude bands of BAND_DEGREES, and inside each band the
// places in order of longitude, so that a box is one binary search per band it crosses. About
// 25 bytes a listing (25 MB at a million). Changes are kept beside the sorted places until
// there are enough of them to sort again, so a write costs nothing like a rebuild.
import type { Box } from '../geo';
import type { Candidate } from './shared';

/** Where an open listing is, and what decides whether a featured search may answer it. */
export type Place = {
  lid: number;
  latitude: number;
  longitude: number;
  sponsored: boolean;
  /** The last day (YYYY-MM-DD) of the sponsorship; null for no end. */
  sponsoredUntil: string | null;
};

const BAND_DEGREES = 0.01;
const BANDS = Math.ceil(180 / BAND_DEGREES) + 1;

/** Changes kept beside the sorted places before they are sorted in. */
const CHANGES_KEPT = 4096;

const bandOf = (latitude: number) =>
  Math.min(BANDS - 1, Math.max(0, Math.floor((latitude + 90) / BAND_DEGREES)));

/** Places sorted by band, then longitude, then id. */
type Sorted = {
  lids: Float64Array;
  latitudes: Float64Array;
  longitudes: Float64Array;
  /** 1 for a sponsored place. */
  sponsored: Uint8Array;
  /** Where each band's places start; the last entry is the count. */
  bandStarts: Int32Array;
};

const sortPlaces = (places: readonly Place[]): Sorted => {
  const bands = Int32Array.from(places, (place) => bandOf(place.latitude));
  const order = Uint32Array.from(places.keys()).sort(
    (a, b) =>
      bands[a] - bands[b] ||
      places[a].longitude - places[b].longitude ||
      places[a].lid - places[b].lid,
  );
  const sorted: Sorted = {
    lids: new Float64Array(places.length),
    latitudes: new Float64Array(places.length),
    longitudes: new Float64Array(places.length),
    sponsored: new Uint8Array(places.length),
    bandStarts: new Int32Array(BANDS + 1),
  };
  order.forEach((from, to) => {
    const place = places[from];
    sorted.lids[to] = place.lid;
    sorted.latitudes[to] = place.latitude;
    sorted.longitudes[to] = place.longitude;
    sorted.sponsored[to] = place.sponsored ? 1 : 0;
  });
  for (const band of bands) sorted.bandStarts[band + 1] += 1;
  for (let band = 1; band <= BANDS; band += 1) {
    sorted.bandStarts[band] += sorted.bandStarts[band - 1];
  }
  return sorted;
};

/** The first position in [from, to) whose longitude is not below `longitude` (or above it). */
const firstAt = (
  longitudes: Float64Array,
  from: number,
  to: number,
  longitude: number,
  after: boolean,
) => {
  let low = from;
  let high = to;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const value = longitudes[middle];
    if (value < longitude || (after && value === longitude)) low = middle + 1;
    else high = middle;
  }
  return low;
};

export type PlaceIndex = {
  /** The open listings whose place lies in `box`; a featured search only the sponsored ones. */
  within: (box: Box, featuredOnly: boolean, today: string) => Candidate[];
  /** A listing's place now, or null when it is closed or gone. */
  set: (lid: number, place: Place | null) => void;
};

const answerable = (place: Place, featuredOnly: boolean, today: string) =>
  !featuredOnly ||
  (place.sponsored && (place.sponsoredUntil === null || place.sponsoredUntil >= today));

const inBox = (box: Box, latitude: number, longitude: number) =>
  latitude >= box.minLatitude &&
  latitude <= box.maxLatitude &&
  longitude >= box.minLongitude &&
  longitude <= box.maxLongitude;

export const placeIndex = (open: readonly Place[]): PlaceIndex => {
  let all: Sorted;
  /** The sponsored places alone: a featured search reads only these. */
  let sponsored: Sorted;
  /** Sponsorships of the sorted places that end. */
  let endings: Map<number, string>;
  /** Places changed since the sorted ones were made: each wins over its sorted entry. */
  let changed = new Map<number, Place | null>();

  const sort = (places: readonly Place[]) => {
    all = sortPlaces(places);
    sponsored = sortPlaces(places.filter((place) => place.sponsored));
    endings = new Map();
    for (const place of places) {
      if (place.sponsored && place.sponsoredUntil !== null) {
        endings.set(place.lid, place.sponsoredUntil);
      }
    }
    changed = new Map();
  };
  sort(open);

  /** Every place as it stands: the sorted ones not changed since, and the changed ones. */
  const current = (): Place[] => {
    const places: Place[] = [];
    for (let i = 0; i < all.lids.length; i += 1) {
      const lid = all.lids[i];
      if (changed.has(lid)) continue;
      places.push({
        lid,
        latitude: all.latitudes[i],
        longitude: all.longitudes[i],
        sponsored: all.sponsored[i] === 1,
        sponsoredUntil: endings.get(lid) ?? null,
      });
    }
    for (const place of changed.values()) if (place !== null) places.push(place);
    return places;
  };

  return {
    within(box, featuredOnly, today) {
      if (changed.size > CHANGES_KEPT) sort(current());
      const sorted = featuredOnly ? sponsored : all;
      const found: Candidate[] = [];
      const last = bandOf(box.maxLatitude);
      for (let band = bandOf(box.minLatitude); band <= last; band += 1) {
        const start = sorted.bandStarts[band];
        const end = sorted.bandStarts[band + 1];
        const stop = firstAt(sorted.longitudes, start, end, box.maxLongitude, true);
        let i = firstAt(sorted.longitudes, start, end, box.minLongitude, false);
        for (; i < stop; i += 1) {
          const lid = sorted.lids[i];
          const latitude = sorted.latitudes[i];
          if (latitude < box.minLatitude || latitude > box.maxLatitude) continue;
          if (changed.size > 0 && changed.has(lid)) continue;
          if (featuredOnly) {
            const until = endings.get(lid);
            if (until !== undefined && until < today) continue;
          }
          found.push([lid, latitude, sorted.longitudes[i]]);
        }
      }
      for (const place of changed.values()) {
        if (
          place !== null &&
          answerable(place, featuredOnly, today) &&
          inBox(box, place.latitude, place.longitude)
        ) {
          found.push([place.lid, place.latitude, place.longitude]);
        }
      }
      return found;
    },
    set(lid, place) {
      changed.set(lid, place);
    },
  };
};
