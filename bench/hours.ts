// Times the open status of a page of results: 200 sample listings around New York, first with
// nothing cached (the list's first drawing), then again a minute later (each redraw of the
// list while it stays on screen), then the same list two minutes on (the day's holy times
// are kept and only the weekly hours are laid out again).
// Run: npx tsx bench/hours.ts
import { performance } from 'node:perf_hooks';

import { generateSampleData } from '../server/sampleData';
import { openStatus } from '../src/hours/openStatus';

const MINUTE = 60_000;
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

const listings = generateSampleData({ listingsPerCity: 250, now: new Date(0) })
  .listings.filter(
    (listing) =>
      listing.hours !== null &&
      Math.abs(listing.coords.latitude - NEW_YORK.latitude) < 0.5 &&
      Math.abs(listing.coords.longitude - NEW_YORK.longitude) < 0.5,
  )
  .slice(0, 200);

const page = (at: number) => {
  const start = performance.now();
  let open = 0;
  for (const listing of listings) {
    if (listing.hours && openStatus(listing.hours, listing.coords, at).open) open += 1;
  }
  return { ms: performance.now() - start, open };
};

// A Friday afternoon in New York, 8 January 2027 at 15:00.
const friday = Date.UTC(2027, 0, 8, 20);
console.log(`${listings.length} listings with hours around New York`);
for (const [title, at] of [
  ['first drawing, nothing cached', friday],
  ['a minute later', friday + MINUTE],
  ['two minutes later', friday + 2 * MINUTE],
] as const) {
  const { ms, open } = page(at);
  console.log(`${title}: ${ms.toFixed(1)} ms for the page (${open} open)`);
}
