// Radius-search latency and throughput of the storage at 10,000 and 100,000 listings, through
// the R*Tree index and as a full scan of the same query; then the HTTP search answer's size
// and latency before and after 1,000 photo posts to one listing. Runs on a temporary data
// folder and stops each measurement after a fixed number of queries or a time budget,
// whichever is first. HTTP requests are injected: nothing leaves the process.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { buildServer } from '../server/app';
import { SAMPLE_CITIES } from '../server/gazetteer';
import { generateSampleData, makeRandom } from '../server/sampleData';
import { MAX_HITS } from '../server/searches';
import { openSqliteStorage } from '../server/storage/sqlite';
import type { NearSearch, NearStrategy, Storage } from '../server/storage/types';

const SIZES = [10_000, 100_000];
const QUERIES: { label: string; radiusMiles: number; featuredOnly: boolean }[] = [
  { label: 'nearby, 10 mi', radiusMiles: 10, featuredOnly: false },
  { label: 'featured, 5 mi', radiusMiles: 5, featuredOnly: true },
];
const BUDGET: Record<NearStrategy, { queries: number; ms: number }> = {
  index: { queries: 3000, ms: 1500 },
  scan: { queries: 400, ms: 1500 },
};

type Row = {
  listings: number;
  query: string;
  strategy: NearStrategy;
  /** p50 over the first visit of each search point, before its records are in memory. */
  firstVisit: number | null;
  p50: number;
  p99: number;
  perSecond: number;
  hits: number;
};

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

const POINTS = 512;

/** Search points within a few miles of the sample city centres, the same for every run. */
const searchPoints = (count: number) => {
  const random = makeRandom(99);
  return Array.from({ length: count }, () => {
    const city = random.pick(SAMPLE_CITIES);
    return {
      latitude: city.latitude + (random.next() - 0.5) * 0.1,
      longitude: city.longitude + (random.next() - 0.5) * 0.1,
    };
  });
};

const measure = (
  storage: Storage,
  listings: number,
  query: (typeof QUERIES)[number],
  strategy: NearStrategy,
): Row => {
  const points = searchPoints(POINTS);
  const search = (i: number): NearSearch => ({
    ...points[i % points.length],
    radiusMiles: query.radiusMiles,
    featuredOnly: query.featuredOnly,
    foodType: null,
    nameContains: null,
    limit: MAX_HITS,
  });
  const timed = (i: number) => {
    const before = performance.now();
    const hits = storage.searchNear(search(i), strategy).length;
    return { ms: performance.now() - before, hits };
  };
  // The index runs first and visits every point once; the scan then finds the same records
  // in memory, so both columns compare finding the candidates.
  const firstVisits =
    strategy === 'index' ? points.map((_, i) => timed(i).ms).sort((a, b) => a - b) : null;
  for (let i = 0; i < 20; i += 1) timed(i);
  const times: number[] = [];
  let hits = 0;
  const started = performance.now();
  const { queries, ms } = BUDGET[strategy];
  while (times.length < queries && performance.now() - started < ms) {
    const run = timed(times.length);
    hits += run.hits;
    times.push(run.ms);
  }
  const elapsed = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  return {
    listings,
    query: query.label,
    strategy,
    firstVisit: firstVisits && percentile(firstVisits, 50),
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    perSecond: times.length / elapsed,
    hits: hits / times.length,
  };
};

const printTable = (rows: Row[]) => {
  const header = [
    'listings',
    'query',
    'candidates',
    'first visit p50 ms',
    'p50 ms',
    'p99 ms',
    'queries/s',
    'hits',
  ];
  const lines = rows.map((row) => [
    row.listings.toLocaleString('en-US'),
    row.query,
    row.strategy === 'index' ? 'R*Tree' : 'full scan',
    row.firstVisit === null ? '-' : row.firstVisit.toFixed(3),
    row.p50.toFixed(3),
    row.p99.toFixed(3),
    Math.round(row.perSecond).toLocaleString('en-US'),
    row.hits.toFixed(0),
  ]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...lines.map((line) => line[i].length)),
  );
  const format = (cells: string[]) =>
    cells.map((cell, i) => (i < 3 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(format(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  lines.forEach((line) => console.log(format(line)));
};

const PHOTO_POSTS = 1000;

/** p50 and answer size of one search URL, over a bounded number of injected requests. */
const measureAnswer = async (app: FastifyInstance, url: string) => {
  const times: number[] = [];
  let bytes = 0;
  const started = performance.now();
  while (times.length < 400 && performance.now() - started < 2000) {
    const before = performance.now();
    const response = await app.inject({ url });
    times.push(performance.now() - before);
    bytes = response.rawPayload.length;
  }
  times.sort((a, b) => a - b);
  return { bytes, p50: percentile(times, 50) };
};

/** Search answers around a listing before and after many photos are posted to it. */
const photoPile = async (folder: string) => {
  const storage = openSqliteStorage(join(folder, 'photos.sqlite'));
  storage.importListings(generateSampleData({ listingsPerCity: 100, seed: 7 }));
  // The counters would stop a real client after five photos a minute; this one may post all.
  const app = await buildServer({
    storage,
    submissionLimits: { posts: 20, photos: PHOTO_POSTS },
  });
  const target = storage.listing(1)!;
  const { latitude, longitude } = target.coords as { latitude: number; longitude: number };
  const url = `/api/search/radius_LL?lat=${latitude}&lon=${longitude}`;
  const rows: { state: string; bytes: number; p50: number }[] = [];
  rows.push({ state: 'sample pictures only', ...(await measureAnswer(app, url)) });

  const photo = await sharp({
    create: { width: 640, height: 480, channels: 3, background: '#b06030' },
  })
    .jpeg()
    .toBuffer();
  const image = `data:image/jpeg;base64,${photo.toString('base64')}`;
  const posting = performance.now();
  for (let i = 0; i < PHOTO_POSTS; i += 1) {
    const response = await app.inject({
      method: 'POST',
      url: '/api/listings/listingphoto/',
      payload: { listing_id: 1, user_email: 'b@example.com', name: `#${i}`, user_name: 'B', image },
    });
    if (response.json<{ isError: boolean }>().isError) throw new Error(response.body);
  }
  const perPost = (performance.now() - posting) / PHOTO_POSTS;
  rows.push({
    state: `after ${PHOTO_POSTS.toLocaleString('en-US')} photo posts`,
    ...(await measureAnswer(app, url)),
  });
  const uncapped = JSON.stringify({
    hits: storage.searchNear({
      latitude,
      longitude,
      radiusMiles: 10,
      featuredOnly: false,
      foodType: null,
      nameContains: null,
      limit: MAX_HITS,
    }),
  }).length;
  await app.close();
  storage.close();

  console.log(
    `\nSearch answer (GET /api/search/radius_LL around listing 1, ${MAX_HITS} hits at most) before and after ${PHOTO_POSTS.toLocaleString('en-US')} photos posted to that listing (640 × 480 JPEG, ${(photo.length / 1024).toFixed(1)} KB each; ${perPost.toFixed(2)} ms a post, checked and redrawn).\n`,
  );
  const header = ['state', 'answer KB', 'p50 ms'];
  const lines = rows.map((row) => [row.state, (row.bytes / 1024).toFixed(1), row.p50.toFixed(3)]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...lines.map((line) => line[i].length)),
  );
  const format = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ');
  console.log(format(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  lines.forEach((line) => console.log(format(line)));
  console.log(
    `\nThe same hits with every picture listed (relative addresses, as storage holds them): ${(uncapped / 1024).toFixed(1)} KB.`,
  );
};

const main = async () => {
  const folder = mkdtempSync(join(tmpdir(), 'zelvora-bench-'));
  const rows: Row[] = [];
  try {
    await photoPile(folder);
    for (const size of SIZES) {
      const storage = openSqliteStorage(join(folder, `bench-${size}.sqlite`));
      const loading = performance.now();
      storage.importListings(
        generateSampleData({ listingsPerCity: size / SAMPLE_CITIES.length, seed: size }),
      );
      console.log(
        `${size.toLocaleString('en-US')} listings generated and stored in ${Math.round(performance.now() - loading)} ms`,
      );
      for (const query of QUERIES) {
        for (const strategy of ['index', 'scan'] as const) {
          rows.push(measure(storage, size, query, strategy));
        }
      }
      storage.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  console.log(
    `\nRadius searches for the nearest ${MAX_HITS} around ${POINTS} points near the sample city centres.`,
  );
  console.log('First visit: the records of that point are not in memory yet.\n');
  printTable(rows);
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
