// The HTTP search answer's size and latency before and after 1,000 photo posts to one listing
// (SQLite; requests are injected, nothing leaves the process). Then radius-search latency and
// throughput of both stores side by side, at 10,000, 100,000 and 1,000,000 listings (the
// largest streamed into the store in batches, never held in memory whole): through the spatial
// index (SQLite's R*Tree, PostGIS's GiST; the kashrut indexes for a search with kashrut filters)
// and as a full scan of the same query. The PostgreSQL
// columns need DATABASE_URL (a role that may create databases): `scripts/pg-test-cluster.sh
// npm run bench -- server` runs them on a throwaway cluster. Each measurement stops after a
// fixed number of queries or a time budget, whichever is first. `BENCH_SIZES=1000000` (a
// comma-separated list) measures chosen sizes only; the million takes minutes a store.
// Each store is measured in a process of its own (see inOwnProcess); PostgreSQL's database is
// vacuumed and analysed after seeding, before the first search (see settle).
import type { FastifyInstance } from 'fastify';
import { fork } from 'node:child_process';
import { PerformanceObserver, type PerformanceEntry } from 'node:perf_hooks';
import { Client } from 'pg';
import sharp from 'sharp';

import { AGENCIES } from '../server/agencies';
import { buildServer } from '../server/app';
import { SAMPLE_CITIES } from '../server/gazetteer';
import { generateSampleData, makeRandom, streamSampleData } from '../server/sampleData';
import { MAX_HITS } from '../server/searches';
import { describeDatabase } from '../server/storage/postgres';
import { postgresScratch, sqliteScratch, type Scratch } from '../server/storage/scratch';
import type { KashrutMatch, NearSearch, NearStrategy, Storage } from '../server/storage/types';

const SIZES = process.env.BENCH_SIZES
  ? process.env.BENCH_SIZES.split(',').map(Number)
  : [10_000, 100_000, 1_000_000];
/** Listings per import while a store is filled. */
const IMPORT_BATCH = 20_000;

/** The search form's kashrut filters together: an agency, Dairy and Cholov Yisroel. */
const KASHRUT: KashrutMatch = {
  agency: AGENCIES[0].id,
  category: 'dairy',
  cholovYisroel: true,
  pasYisroel: false,
};

const QUERIES: {
  label: string;
  radiusMiles: number;
  featuredOnly: boolean;
  kashrut?: KashrutMatch;
}[] = [
  { label: 'nearby, 10 mi', radiusMiles: 10, featuredOnly: false },
  { label: 'featured, 5 mi', radiusMiles: 5, featuredOnly: true },
  { label: 'nearby, 10 mi, kashrut', radiusMiles: 10, featuredOnly: false, kashrut: KASHRUT },
  { label: 'featured, 5 mi, kashrut', radiusMiles: 5, featuredOnly: true, kashrut: KASHRUT },
  // The widest of the filters: about two places in five state Pas Yisroel.
  {
    label: 'nearby, 10 mi, Pas Yisroel',
    radiusMiles: 10,
    featuredOnly: false,
    kashrut: { agency: null, category: null, cholovYisroel: false, pasYisroel: true },
  },
];
const BUDGET: Record<NearStrategy, { queries: number; ms: number }> = {
  index: { queries: 3000, ms: 1500 },
  scan: { queries: 400, ms: 1500 },
};
/** Searches in flight at once for the concurrent figure: what a busy server process sees. */
const IN_FLIGHT = 8;

type Figures = {
  /** p50 over the first visit of each search point (index only). */
  firstVisit: number | null;
  p50: number;
  p99: number;
  perSecond: number;
  /** Milliseconds the process spent paused for garbage collection, per timed query. */
  gcPerQuery: number;
  /** Queries a second with IN_FLIGHT at once (index only). */
  concurrentPerSecond: number | null;
  hits: number;
};

type Store = { name: string; scratch: () => Promise<Scratch> };

/**
 * Brings a freshly filled PostgreSQL database to the state a running one is in, before anything
 * is timed: a bulk import leaves every row without its visibility hints, and the vacuums that
 * autovacuum starts soon after (1.5 GB of listings and 0.8 GB of reviews at a million) would
 * otherwise run during the first searches measured. The milliseconds it took;
 * null for SQLite, which has no such background work.
 */
const settle = async (scratch: Scratch): Promise<number | null> => {
  if (scratch.url === null) return null;
  const client = new Client({ connectionString: scratch.url });
  await client.connect();
  try {
    const started = performance.now();
    await client.query('VACUUM ANALYZE');
    return performance.now() - started;
  } finally {
    await client.end();
  }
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
  query: (typeof QUERIES)[number],
  strategy: NearStrategy,
): Promise<Figures> => {
  const points = searchPoints(POINTS);
  const search = (i: number): NearSearch => ({
    ...points[i % points.length],
    radiusMiles: query.radiusMiles,
    featuredOnly: query.featuredOnly,
    foodType: null,
    nameContains: null,
    kashrut: query.kashrut,
    limit: MAX_HITS,
  });
  const timed = async (i: number) => {
    const before = performance.now();
    const hits = (await storage.searchNear(search(i), strategy)).length;
    return { ms: performance.now() - before, hits };
  };
  // The index runs first and visits every point once; the scan then finds the same records
  // in memory, so both rows compare finding the candidates.
  let firstVisit: number | null = null;
  if (strategy === 'index') {
    const firstVisits: number[] = [];
    for (let i = 0; i < points.length; i += 1) firstVisits.push((await timed(i)).ms);
    firstVisit = percentile(
      firstVisits.sort((a, b) => a - b),
      50,
    );
  }
  for (let i = 0; i < 20; i += 1) await timed(i);
  const times: number[] = [];
  let hits = 0;
  const gc = gcPauses();
  const started = performance.now();
  const { queries, ms } = BUDGET[strategy];
  while (times.length < queries && performance.now() - started < ms) {
    const run = await timed(times.length);
    hits += run.hits;
    times.push(run.ms);
  }
  const elapsed = (performance.now() - started) / 1000;
  const gcMs = await gc.stop();
  times.sort((a, b) => a - b);
  return {
    firstVisit,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    perSecond: times.length / elapsed,
    gcPerQuery: gcMs / times.length,
    concurrentPerSecond: strategy === 'index' ? await concurrently(timed, queries, ms) : null,
    hits: hits / times.length,
  };
};

/**
 * Garbage-collection pauses from now until `stop`, which gives their total in milliseconds:
 * a p99 well above the p50 with little collection is the work itself, or the machine.
 */
const gcPauses = () => {
  let total = 0;
  const add = (entries: PerformanceEntry[]) => {
    for (const entry of entries) total += entry.duration;
  };
  const observer = new PerformanceObserver((list) => add(list.getEntries()));
  observer.observe({ entryTypes: ['gc'] });
  return {
    stop: async () => {
      // Node records a pause on a later turn of the event loop, which searches that never wait
      // for input or output do not give it.
      await new Promise((resolve) => setImmediate(resolve));
      add(observer.takeRecords());
      observer.disconnect();
      return total;
    },
  };
};

/** Queries a second with IN_FLIGHT searches running at once, each starting when one ends. */
const concurrently = async (
  timed: (i: number) => Promise<unknown>,
  queries: number,
  ms: number,
) => {
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < queries && performance.now() - started < ms) await timed((next += 1));
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  return next / ((performance.now() - started) / 1000);
};

type Row = { listings: number; query: string; strategy: NearStrategy; figures: (Figures | null)[] };

const printTable = (stores: Store[], rows: Row[]) => {
  const perStore = [
    'first p50 ms',
    'p50 ms',
    'p99 ms',
    'GC ms/query',
    'queries/s',
    `q/s, ${IN_FLIGHT} at once`,
  ];
  const header = [
    'listings',
    'query',
    'candidates',
    ...stores.flatMap((store) => perStore.map((title) => `${store.name} ${title}`)),
    'hits',
  ];
  const figure = (value: number | null | undefined, digits: number) =>
    value === null || value === undefined
      ? '-'
      : digits === 0
        ? Math.round(value).toLocaleString('en-US')
        : value.toFixed(digits);
  const lines = rows.map((row) => [
    row.listings.toLocaleString('en-US'),
    row.query,
    row.strategy === 'index' ? 'index' : 'full scan',
    ...row.figures.flatMap((f) => [
      figure(f?.firstVisit, 3),
      figure(f?.p50, 3),
      figure(f?.p99, 3),
      figure(f?.gcPerQuery, 3),
      figure(f?.perSecond, 0),
      figure(f?.concurrentPerSecond, 0),
    ]),
    figure(row.figures.find((f) => f !== null)?.hits, 0),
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
const photoPile = async () => {
  const scratch = await sqliteScratch();
  const storage = await scratch.open();
  await storage.importListings(generateSampleData({ listingsPerCity: 100, seed: 7 }));
  // The counters would stop a real client after five photos a minute; this one may post all.
  const app = await buildServer({
    storage,
    submissionLimits: { posts: 20, photos: PHOTO_POSTS },
  });
  const target = (await storage.listing(1))!;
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
    hits: await storage.searchNear({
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
  await storage.close();
  await scratch.remove();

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

const CASES = QUERIES.flatMap((query) =>
  (['index', 'scan'] as const).map((strategy) => ({ query, strategy })),
);

/** One store's figures at every size, in the order of SIZES and then CASES. */
const measureStore = async (store: Store): Promise<Figures[]> => {
  const figures: Figures[] = [];
  for (const size of SIZES) {
    const scratch = await store.scratch();
    const storage = await scratch.open();
    try {
      const loading = performance.now();
      const batches = streamSampleData({
        listingsPerCity: size / SAMPLE_CITIES.length,
        seed: size,
        batchSize: IMPORT_BATCH,
      });
      for (const batch of batches) await storage.importListings(batch);
      console.log(
        `${store.name}: ${size.toLocaleString('en-US')} listings stored in ${Math.round(performance.now() - loading)} ms (this process: ${Math.round(process.memoryUsage().rss / 2 ** 20)} MB resident)`,
      );
      const settled = await settle(scratch);
      if (settled !== null) {
        console.log(
          `${store.name}: VACUUM ANALYZE in ${Math.round(settled)} ms, before the searches`,
        );
      }
      for (const { query, strategy } of CASES) {
        figures.push(await measure(storage, query, strategy));
      }
    } finally {
      await storage.close();
      await scratch.remove();
    }
  }
  return figures;
};

/** The argument that makes this script measure one store, as a child of the main process. */
const STORE_ARG = '--store';

/**
 * measureStore in a process of its own, as a server process runs one store. V8 decides by what
 * a process has done which objects to allocate straight in the old generation: the SQLite store
 * keeps the records it reads, so after it the records that PostgreSQL reads for one search
 * (built by the same shared code) went there too, and every scavenge then carried the row
 * texts they point to (about 3.5 MB each, 4–9 ms, against 1–2 ms in a process of its own).
 */
const inOwnProcess = (store: Store) =>
  new Promise<Figures[]>((resolve, reject) => {
    const child = fork(process.argv[1], [STORE_ARG, store.name]);
    let figures: Figures[] | null = null;
    child.on('message', (message) => (figures = message as Figures[]));
    child.on('error', reject);
    child.on('exit', (code) =>
      figures === null
        ? reject(new Error(`measuring ${store.name} ended with exit code ${code}`))
        : resolve(figures),
    );
  });

const storesOf = (databaseUrl: string | undefined): Store[] => [
  { name: 'SQLite', scratch: sqliteScratch },
  ...(databaseUrl ? [{ name: 'PostgreSQL', scratch: () => postgresScratch(databaseUrl) }] : []),
];

const main = async () => {
  const databaseUrl = process.env.DATABASE_URL;
  const stores = storesOf(databaseUrl);
  if (databaseUrl) {
    console.log(`PostgreSQL: scratch databases beside ${describeDatabase(databaseUrl)}`);
  } else {
    console.log(
      'PostgreSQL: not measured; set DATABASE_URL, or run under scripts/pg-test-cluster.sh',
    );
  }
  await photoPile();
  const perStore: Figures[][] = [];
  for (const store of stores) perStore.push(await inOwnProcess(store));
  const rows = SIZES.flatMap((size, sizeIndex) =>
    CASES.map(({ query, strategy }, caseIndex): Row => ({
      listings: size,
      query: query.label,
      strategy,
      figures: perStore.map((figures) => figures[sizeIndex * CASES.length + caseIndex]),
    })),
  );
  console.log(
    `\nRadius searches for the nearest ${MAX_HITS} around ${POINTS} points near the sample city centres, each store in a process of its own.`,
  );
  console.log(
    'first p50: the first visit of each point (SQLite: its records are not in memory yet).',
  );
  if (databaseUrl) {
    console.log(
      'PostgreSQL: measured after VACUUM ANALYZE of the seeded database, as one that autovacuum has caught up with.',
    );
  }
  console.log('');
  printTable(stores, rows);
};

/** A child measuring one store: its figures go to the main process. */
const child = async (name: string) => {
  const send = process.send?.bind(process);
  // Run by hand, there is no parent to take the figures, and the run would end with nothing shown.
  if (send === undefined) {
    throw new Error(
      `${STORE_ARG} is for the processes this script starts; run it without arguments`,
    );
  }
  const store = storesOf(process.env.DATABASE_URL).find((candidate) => candidate.name === name);
  if (store === undefined) throw new Error(`no store named ${name}`);
  const figures = await measureStore(store);
  await new Promise<void>((resolve, reject) =>
    send(figures, undefined, {}, (error) => (error ? reject(error) : resolve())),
  );
};

(process.argv[2] === STORE_ARG ? child(process.argv[3]) : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
