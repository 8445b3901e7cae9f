// The places of the open listings, held in this process so that a nearby search chooses its
// nearest without a query per circle: latitude bands of BAND_DEGREES, and inside each band the
// places in order of longitude, so that a box is one binary search per band it crosses. About
// 24 bytes a listing (24 MB at a million, and a copy of the sponsored ones). Changes are kept beside the sorted places until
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

/** Places sorted by band, then longitude. */
type Sorted = {
  lids: Float64Array;
  latitudes: Float64Array;
  longitudes: Float64Array;
  /** Where each band's places start; the last entry is the count. */
  bandStarts: Int32Array;
};

const emptySorted = (count: number): Sorted => ({
  lids: new Float64Array(count),
  latitudes: new Float64Array(count),
  longitudes: new Float64Array(count),
  bandStarts: new Int32Array(BANDS + 1),
});

/** Counts per band turned into where each band starts. */
const startsOfBands = (bandStarts: Int32Array) => {
  for (let band = 1; band <= BANDS; band += 1) bandStarts[band] += bandStarts[band - 1];
};

/** Places sorted by band (counted), then each band by longitude. */
const sortPlaces = (places: readonly Place[]): Sorted => {
  const sorted = emptySorted(places.length);
  const bands = Int32Array.from(places, (place) => bandOf(place.latitude));
  for (const band of bands) sorted.bandStarts[band + 1] += 1;
  startsOfBands(sorted.bandStarts);
  const next = sorted.bandStarts.slice(0, BANDS);
  const order = new Uint32Array(places.length);
  bands.forEach((band, i) => {
    order[next[band]] = i;
    next[band] += 1;
  });
  const longitudes = Float64Array.from(places, (place) => place.longitude);
  for (let band = 0; band < BANDS; band += 1) {
    const start = sorted.bandStarts[band];
    const end = sorted.bandStarts[band + 1];
    if (end - start > 1) order.subarray(start, end).sort((a, b) => longitudes[a] - longitudes[b]);
  }
  order.forEach((from, to) => {
    const place = places[from];
    sorted.lids[to] = place.lid;
    sorted.latitudes[to] = place.latitude;
    sorted.longitudes[to] = place.longitude;
  });
  return sorted;
};

/**
 * The sorted places without those in `left`, and `added` sorted in: each band of the two
 * merged by longitude, so a few thousand changes cost one pass rather than a sort of all.
 */
const merged = (sorted: Sorted, left: ReadonlyMap<number, unknown>, added: Sorted): Sorted => {
  const out = emptySorted(sorted.lids.length + added.lids.length);
  let to = 0;
  const copy = (from: Sorted, i: number) => {
    out.lids[to] = from.lids[i];
    out.latitudes[to] = from.latitudes[i];
    out.longitudes[to] = from.longitudes[i];
    to += 1;
  };
  for (let band = 0; band < BANDS; band += 1) {
    let i = sorted.bandStarts[band];
    const end = sorted.bandStarts[band + 1];
    let j = added.bandStarts[band];
    const addedEnd = added.bandStarts[band + 1];
    const first = to;
    while (i < end || j < addedEnd) {
      if (i < end && left.has(sorted.lids[i])) i += 1;
      else if (j >= addedEnd || (i < end && sorted.longitudes[i] <= added.longitudes[j])) {
        copy(sorted, i);
        i += 1;
      } else {
        copy(added, j);
        j += 1;
      }
    }
    out.bandStarts[band + 1] = to - first;
  }
  startsOfBands(out.bandStarts);
  return {
    lids: out.lids.slice(0, to),
    latitudes: out.latitudes.slice(0, to),
    longitudes: out.longitudes.slice(0, to),
    bandStarts: out.bandStarts,
  };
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
  let all = sortPlaces(open);
  /** The sponsored places alone: a featured search reads only these. */
  let sponsored = sortPlaces(open.filter((place) => place.sponsored));
  /** Sponsorships of the sorted places that end. */
  const endings = new Map<number, string>();
  /** Places changed since the sorted ones were made: each wins over its sorted entry. */
  let changed = new Map<number, Place | null>();
  const noteEnding = (place: Place) => {
    if (place.sponsored && place.sponsoredUntil !== null) {
      endings.set(place.lid, place.sponsoredUntil);
    }
  };
  open.forEach(noteEnding);

  /** The changed places sorted in with the rest. */
  const sortChangesIn = () => {
    const added: Place[] = [];
    for (const [lid, place] of changed) {
      endings.delete(lid);
      if (place !== null) {
        added.push(place);
        noteEnding(place);
      }
    }
    all = merged(all, changed, sortPlaces(added));
    sponsored = merged(sponsored, changed, sortPlaces(added.filter((place) => place.sponsored)));
    changed = new Map();
  };

  return {
    within(box, featuredOnly, today) {
      if (changed.size > CHANGES_KEPT) sortChangesIn();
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
