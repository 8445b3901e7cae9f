// Restore of a large stored copy: the time to read back a copy of about 3 MB holding 5,000
// listings (JSON decoding included), beside the decoding alone. Median of 15 runs.
// Run: npx tsx bench/restore.ts
import { performance } from 'node:perf_hooks';

import { HOME_API_FEATURED_SUCCESS, HOME_API_SUCCESS } from '../src/backend/actionTypes';
import { initialSlices } from '../src/backend/reducers';
import { reviveState } from '../src/backend/restoredState';
import { makeListing, makeReview } from '../test/factories';

const LISTINGS = 5_000;
const RUNS = 15;

/**
 * The featured flag covers indexes 0 to 19, the same twenty that the copy's featured list takes.
 * `review_avg` steps by 7 and wraps to stay within 0 to 100: index 14 gives 98, index 15 gives 4.
 * Latitude is a number and longitude a string, so the copy holds both forms.
 */
const listing = (index: number) =>
  makeListing({
    lid: index + 1,
    name: `Place number ${index + 1}`,
    enhanced_listing: index < 20 ? 1 : 0,
    location: { address1: `${index} Main Street`, address2: 'Suite 2', city: 'Springfield' },
    coords: { latitude: 40 + index / 10_000, longitude: String(-74 - index / 10_000) },
    supervision: 'Local supervision board',
    description: 'A family restaurant with a garden and a terrace.',
    business_types: ['Restaurant', 'Take-out'],
    food_types: ['Meat', 'Vegetarian'],
    images: {
      userpictures: [
        { small: `https://media.example.test/pictures/${index}/first-small.jpg` },
        { small: `https://media.example.test/pictures/${index}/second-small.jpg` },
      ],
    },
    review_avg: (index * 7) % 101,
    distance: index / 100,
  });

const hits = Array.from({ length: LISTINGS }, (_, index) => listing(index));
/**
 * Stringifying writes the twenty featured listings out twice, once in each list, so decoding
 * builds separate objects for them and handles 5,020 listings in all.
 */
const copy = JSON.stringify({
  ...initialSlices,
  homeReducer: {
    home_listing: { type: HOME_API_SUCCESS, payload: hits },
    home_listing_featured: { type: HOME_API_FEATURED_SUCCESS, payload: hits.slice(0, 20) },
  },
  placeDetailsReducer: { reviews: Array.from({ length: 50 }, () => makeReview()) },
});

const median = (run: () => unknown): number => {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // Without the comparator the numbers would be ordered as text, 10.2 before 9.8. With 15 runs the
  // element taken is index 7, with seven on either side.
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)];
};

// One warm-up of each, so that the figures are of compiled code.
JSON.parse(copy);
const revived = reviveState(copy);
/**
 * A missing result or list counts as 0. The count is printed beside the times, since a restore
 * that dropped listings would have less to do.
 */
const kept = revived?.homeReducer.home_listing?.payload.length ?? 0;

console.log(`stored copy: ${(copy.length / 1e6).toFixed(2)} MB, ${LISTINGS} listings`);
console.log(`listings kept by the restore: ${kept}`);
console.log(`decoding alone: ${median(() => JSON.parse(copy)).toFixed(1)} ms (median of ${RUNS})`);
console.log(`restore: ${median(() => reviveState(copy)).toFixed(1)} ms (median of ${RUNS})`);
