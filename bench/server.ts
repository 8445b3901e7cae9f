// Radius-search latency and throughput of the storage at 10,000 and 100,000 listings, through
// the R*Tree index and as a full scan of the same query. Runs on a temporary data folder and
// stops each measurement after a fixed number of queries or a time budget, whichever is first.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

const measure = async (
  storage: Storage,
  listings: number,
  query: (typeof QUERIES)[number],
  strategy: NearStrategy,
): Promise<Row> => {
  const points = searchPoints(POINTS);
  const search = (i: number): NearSearch => ({
    ...points[i % points.length],
    radiusMiles: query.radiusMiles,
    featuredOnly: query.featuredOnly,
    foodType: null,
    nameContains: null,
    limit: MAX_HITS,
  });
  const timed = async (i: number) => {
    const before = performance.now();
    const hits = (await storage.searchNear(search(i), strategy)).length;
    return { ms: performance.now() - before, hits };
  };
  // The index runs first and visits every point once; the scan then finds the same records
  // in memory, so both columns compare finding the candidates.
  let firstVisits: number[] | null = null;
  if (strategy === 'index') {
    firstVisits = [];
    for (let i = 0; i < points.length; i += 1) firstVisits.push((await timed(i)).ms);
    firstVisits.sort((a, b) => a - b);
  }
  for (let i = 0; i < 20; i += 1) await timed(i);
  const times: number[] = [];
  let hits = 0;
  const started = performance.now();
  const { queries, ms } = BUDGET[strategy];
  while (times.length < queries && performance.now() - started < ms) {
    const run = await timed(times.length);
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

const main = async () => {
  const folder = mkdtempSync(join(tmpdir(), 'zelvora-bench-'));
  const rows: Row[] = [];
  try {
    for (const size of SIZES) {
      const storage = openSqliteStorage(join(folder, `bench-${size}.sqlite`));
      const loading = performance.now();
      await storage.importListings(
        generateSampleData({ listingsPerCity: size / SAMPLE_CITIES.length, seed: size }),
      );
      console.log(
        `${size.toLocaleString('en-US')} listings generated and stored in ${Math.round(performance.now() - loading)} ms`,
      );
      for (const query of QUERIES) {
        for (const strategy of ['index', 'scan'] as const) {
          rows.push(await measure(storage, size, query, strategy));
        }
      }
      await storage.close();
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

void main();
