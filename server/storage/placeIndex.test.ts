// The in-process place index against a plain filter of every place: the same places in every
// box, also across band edges, equal longitudes, ±180 and the poles, and after any changes.
import * as fc from 'fast-check';

import type { Box } from '../geo';
import { makeRandom } from '../sampleData';
import { placeIndex, type Place } from './placeIndex';

/**
 * Passed to the index as its day, so no result depends on the clock. Days compare as YYYY-MM-DD
 * text, whose order is date order: an end of '2026-06-14' has lapsed, while an end on TODAY still
 * counts.
 */
const TODAY = '2026-06-15';

/** What the index must find: every open place in the box that the search may answer. */
const expected = (places: Iterable<Place>, box: Box, featuredOnly: boolean) =>
  [...places]
    .filter(
      (place) =>
        place.latitude >= box.minLatitude &&
        place.latitude <= box.maxLatitude &&
        place.longitude >= box.minLongitude &&
        place.longitude <= box.maxLongitude &&
        (!featuredOnly ||
          (place.sponsored && (place.sponsoredUntil === null || place.sponsoredUntil >= TODAY))),
    )
    .map((place) => place.lid)
    .sort((a, b) => a - b);

/**
 * `within` answers band by band and puts changed places last, so ids are sorted before comparing.
 * Duplicates are kept on purpose: a place answered from both its sorted entry and its change shows
 * up as a repeated id and fails the test.
 */
const found = (index: ReturnType<typeof placeIndex>, box: Box, featuredOnly: boolean) =>
  index
    .within(box, featuredOnly, TODAY)
    .map(([lid]) => lid)
    .sort((a, b) => a - b);

const place = (lid: number, latitude: number, longitude: number, more: Partial<Place> = {}) => ({
  lid,
  latitude,
  longitude,
  sponsored: false,
  sponsoredUntil: null,
  ...more,
});

/**
 * Latitudes come first, then longitudes, each as minimum before maximum. All four bounds are
 * inclusive, so equal bounds make a line or a single point that can still hold places.
 */
const box = (
  minLatitude: number,
  maxLatitude: number,
  minLongitude: number,
  maxLongitude: number,
) => ({
  minLatitude,
  maxLatitude,
  minLongitude,
  maxLongitude,
});

// Places on the edges of bands, on one longitude, at ±180 and at the poles.
const EDGES: Place[] = [
  place(1, 40, -74),
  place(2, 40.01, -74),
  place(3, 40.009999999, -74),
  place(4, 40.02, -74.00001),
  place(5, 40.02, -74),
  place(6, 40.02, -74),
  place(7, 12.5, 180),
  place(8, 12.5, -180),
  place(9, 90, 0),
  place(10, -90, 45),
  place(11, 40.015, -73.99, { sponsored: true }),
  place(12, 40.015, -73.98, { sponsored: true, sponsoredUntil: TODAY }),
  place(13, 40.015, -73.97, { sponsored: true, sponsoredUntil: '2026-06-14' }),
];

describe('place index', () => {
  it.each<[string, Box]>([
    ['a band exactly', box(40, 40.01, -75, -73)],
    ['edges inside one band', box(40.005, 40.0099999995, -75, -73)],
    ['one longitude, three places on it', box(40.02, 40.02, -74, -74)],
    ['the world', box(-90, 90, -180, 180)],
    ['the east side of the antimeridian', box(12, 13, 179.5, 180)],
    ['the west side', box(12, 13, -180, -179.5)],
    ['round the north pole', box(89.9, 90, -180, 180)],
    ['round the south pole', box(-90, -89.9, -180, 180)],
    ['nothing', box(10, 11, 10, 11)],
  ])('finds the places in %s, on both searches', (_case, area) => {
    const index = placeIndex(EDGES);
    for (const featuredOnly of [false, true]) {
      expect(found(index, area, featuredOnly)).toEqual(expected(EDGES, area, featuredOnly));
    }
    // Literal ids, so this holds independently of `expected`: 11 has no end, 12 ends on TODAY and
    // still counts, 13 ended the day before.
    expect(found(index, box(-90, 90, -180, 180), true)).toEqual([11, 12]);
  });

  // Each row gives a change, then the ids expected in the box from 40 to 40.01 and those at
  // exactly (41, -74). Without a change the first would be 1, 2 and 3, and the second empty.
  it.each<[string, (index: ReturnType<typeof placeIndex>) => void, number[], number[]]>([
    [
      'a place moved is found where it went',
      (index) => index.set(1, place(1, 41, -74)),
      [2, 3],
      [1],
    ],
    ['a place closed is gone', (index) => index.set(2, null), [1, 3], []],
    ['a new place is found', (index) => index.set(99, place(99, 40.005, -74)), [1, 2, 3, 99], []],
    [
      'a sponsorship that lapsed leaves the featured search',
      (index) =>
        index.set(11, place(11, 40.005, -74, { sponsored: true, sponsoredUntil: '2020-01-01' })),
      [1, 2, 3, 11],
      [],
    ],
    [
      'a place closed and opened again is back',
      (index) => {
        // The index keeps one change per id, the latest, so the reopening replaces this null and
        // leaves no trace of the closing.
        index.set(3, null);
        index.set(3, place(3, 40.009999999, -74));
      },
      [1, 2, 3],
      [],
    ],
  ])('after a change, %s', (_case, change, near, far) => {
    // A new index for each row, because `set` changes it and the next row must start from EDGES
    // alone.
    const index = placeIndex(EDGES);
    change(index);
    expect(found(index, box(40, 40.01, -75, -73), false)).toEqual(near);
    expect(found(index, box(41, 41, -74, -74), false)).toEqual(far);
  });

  it('answers as a filter of every place after any changes, also once they are sorted in', () => {
    // Coordinates on a coarse lattice, so that band edges and equal longitudes come up often.
    const coordinate = (low: number, steps: number, step: number) =>
      fc.integer({ min: 0, max: steps }).map((i) => low + i * step);
    // Each pair of draws is put in order, so a box is never inverted; two equal draws give one
    // without height or width.
    const someBox = fc
      .tuple(
        coordinate(39.99, 8, 0.005),
        coordinate(39.99, 8, 0.005),
        coordinate(-74.01, 8, 0.005),
        coordinate(-74.01, 8, 0.005),
      )
      .map(([a, b, c, d]) => box(Math.min(a, b), Math.max(a, b), Math.min(c, d), Math.max(c, d)));
    // Sixty ids at most, so changes often hit a place that is already there. The end date is drawn
    // apart from `sponsored`, so an unsponsored place may carry one too.
    const somePlace = fc.record({
      lid: fc.integer({ min: 1, max: 60 }),
      latitude: coordinate(39.99, 8, 0.005),
      longitude: coordinate(-74.01, 8, 0.005),
      sponsored: fc.boolean(),
      sponsoredUntil: fc.constantFrom(null, '2026-06-14', TODAY, '2027-01-01'),
    });
    // Starting ids must be unique: the index would hold both places of a repeated id, while the
    // map below keeps only the last. A null from `fc.option` closes the listing.
    fc.assert(
      fc.property(
        fc.uniqueArray(somePlace, { selector: (p) => p.lid, maxLength: 40 }),
        fc.array(fc.tuple(fc.integer({ min: 1, max: 60 }), fc.option(somePlace)), {
          maxLength: 30,
        }),
        fc.array(someBox, { minLength: 1, maxLength: 4 }),
        (start, changes, boxes) => {
          const index = placeIndex(start);
          const now = new Map(start.map((p) => [p.lid, p]));
          for (const [lid, moved] of changes) {
            // The drawn place has an id of its own, which must give way to the changed one: the
            // index answers a changed place by its `lid` field, not by the key given to `set`.
            const next = moved === null ? null : { ...moved, lid };
            index.set(lid, next);
            // The model simply forgets a closed place, whereas the index must remember the null to
            // hide its sorted entry. Closing an id that was never open changes neither answer.
            if (next === null) now.delete(lid);
            else now.set(lid, next);
          }
          for (const area of boxes) {
            for (const featuredOnly of [false, true]) {
              expect(found(index, area, featuredOnly)).toEqual(
                expected(now.values(), area, featuredOnly),
              );
            }
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('sorts many changes in and keeps answering as before', () => {
    const random = makeRandom(7);
    // At most 41 steps each way make 1,681 points, so among 3,000 places some coincide, which
    // exercises ties in longitude when changes are merged. Sponsorships with an end date have all
    // lapsed by TODAY.
    const somewhere = (lid: number) =>
      place(lid, 40 + random.int(0, 40) * 0.001, -74 + random.int(0, 40) * 0.001, {
        sponsored: random.chance(0.3),
        sponsoredUntil: random.chance(0.5) ? null : '2026-06-14',
      });
    const start = Array.from({ length: 3000 }, (_, i) => somewhere(i + 1));
    const index = placeIndex(start);
    const now = new Map(start.map((p) => [p.lid, p]));
    // The first box spans the whole lattice; the second has latitude edges inside bands, so places
    // in its outer bands must also be checked by latitude.
    const areas = [box(40, 40.04, -74, -73.96), box(40.005, 40.0125, -73.99, -73.985)];
    const agree = () => {
      for (const area of areas) {
        for (const featuredOnly of [false, true]) {
          expect(found(index, area, featuredOnly)).toEqual(
            expected(now.values(), area, featuredOnly),
          );
        }
      }
    };
    // More distinct listings changed than are kept beside the sorted places: moved, closed
    // or new; then a few more once those are sorted in.
    for (const count of [12_000, 50]) {
      for (let i = 0; i < count; i += 1) {
        // The index starts with ids 1 to 3000, so a higher one opens a new place or closes one
        // that was never there.
        const lid = random.int(1, 8000);
        const next = random.chance(0.2) ? null : somewhere(lid);
        index.set(lid, next);
        if (next === null) now.delete(lid);
        else now.set(lid, next);
      }
      // `set` only records changes; the first `within` here sorts them in once more than 4,096 ids
      // are waiting. Even draws of 12,000 from 8,000 ids touch about 6,200 of them, enough for
      // that, while the 50 of the second round stay beside the merged places.
      agree();
    }
  });
});
