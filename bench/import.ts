// Times the importer on files it generates (streamed to a temporary folder, removed after):
// OpenStreetMap XML of 250,000 and 1,000,000 nodes, of which 2% are kosher places (a twentieth
// of them ways of five nodes, which a second pass places), and a CSV of 100,000 rows. Prints
// nodes and places a second for reading and for the whole import into a fresh SQLite file, and
// the process's peak memory, which should follow the places and not the file.
// Run: npm run bench -- import (not part of CI: it writes some 100 MB).
import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { createWriteStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  checkContents,
  importFile,
  readImportFile,
  type FileKind,
} from '../server/import/importFile';
import type { OsmElement } from '../server/import/osmElements';
import { csvText, elementXml, XML_HEAD, XML_TAIL } from '../server/import/osmFiles.fixture';
import { sqliteScratch } from '../server/storage/scratch';

const folder = mkdtempSync(join(tmpdir(), 'zelvora-bench-import-'));

/** Peak resident memory while `work` runs, sampled every 20 ms. */
const withPeakMemory = async <T>(work: () => Promise<T>) => {
  let peak = process.memoryUsage().rss;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 20);
  try {
    const result = await work();
    return { result, peakMb: Math.max(peak, process.memoryUsage().rss) / 1e6 };
  } finally {
    clearInterval(timer);
  }
};

/** Writes lines to a file, waiting whenever the stream asks to. */
const writeLines = async (file: string, lines: Iterable<string>) => {
  const out = createWriteStream(file);
  let batch = '';
  for (const line of lines) {
    batch += line;
    if (batch.length > 1 << 16) {
      if (!out.write(batch)) await once(out, 'drain');
      batch = '';
    }
  }
  out.end(batch);
  await once(out, 'finish');
};

const KOSHER_EVERY = 50;
const WAY_EVERY = 20;

const TAGS = {
  'diet:kosher': 'only',
  amenity: 'restaurant',
  cuisine: 'pizza',
  opening_hours: 'Mo-Th 11:00-22:00; Fr 10:00-14:00; Sa 20:00-23:30; Su 11:00-22:00; PH off',
  'addr:street': 'Ocean Parkway',
  'addr:city': 'Brooklyn',
  phone: '+1 718 555 0100',
};

function* osmLines(nodes: number): Generator<string> {
  yield XML_HEAD;
  const ways: OsmElement[] = [];
  for (let id = 1; id <= nodes; id += 1) {
    const lat = 40.5 + ((id * 7919) % 100_000) / 250_000;
    const lon = -74.2 + ((id * 104_729) % 100_000) / 200_000;
    const place = id % KOSHER_EVERY === 0;
    const asWay = place && (id / KOSHER_EVERY) % WAY_EVERY === 0;
    if (place && asWay) {
      // Its five nodes are this one and the four before it, which carry no tags.
      ways.push({
        type: 'way',
        id,
        refs: [id - 4, id - 3, id - 2, id - 1, id, id - 4],
        tags: { ...TAGS, name: `Kosher Place ${id}` },
      });
    }
    yield elementXml({
      type: 'node',
      id,
      lat,
      lon,
      ...(place && !asWay ? { tags: { ...TAGS, name: `Kosher Place ${id}` } } : {}),
    });
  }
  for (const way of ways) yield elementXml(way);
  yield XML_TAIL;
}

function* csvLines(rows: number): Generator<string> {
  const [header] = csvText([]).split('\n');
  yield `${header}\n`;
  for (let i = 1; i <= rows; i += 1) {
    const row = csvText([
      {
        name: `Listing ${i}`,
        address1: `${i} Main Street`,
        city: 'Toronto',
        lat: String(43.6 + (i % 1000) / 10_000),
        lon: String(-79.4 + Math.floor(i / 1000) / 10_000),
        phone: '416-555-0100',
        opening_hours: TAGS.opening_hours,
        business_types: 'Restaurant',
        food_types: 'Dairy',
        source_id: `row-${i}`,
      },
    ]).split('\n')[1];
    yield `${row}\n`;
  }
}

const perSecond = (count: number, ms: number) =>
  `${Math.round(count / (ms / 1000)).toLocaleString('en-US')}/s`;

const measure = async (label: string, file: string, kind: FileKind, nodes: number | null) => {
  const sizeMb = statSync(file).size / 1e6;
  const reading = await withPeakMemory(async () => {
    const start = performance.now();
    const contents = await readImportFile(file, kind);
    const { places } = checkContents(contents, { assumeClosedShabbat: false });
    const ms = performance.now() - start;
    // What stays in memory once the file is read: the places, and none of the file.
    globalThis.gc?.();
    return { ms, places: places.length, heldMb: process.memoryUsage().heapUsed / 1e6 };
  });
  const scratch = await sqliteScratch();
  const storage = await scratch.open();
  const whole = await withPeakMemory(async () => {
    const start = performance.now();
    const report = await importFile(storage, {
      file,
      kind,
      name: null,
      dryRun: false,
      assumeClosedShabbat: false,
      now: new Date(),
    });
    return { ms: performance.now() - start, added: report.added };
  });
  await storage.close();
  await scratch.remove();
  const { ms, places, heldMb } = reading.result;
  console.log(
    `${label} (${sizeMb.toFixed(0)} MB): read and checked in ${(ms / 1000).toFixed(2)} s: ` +
      `${nodes === null ? '' : `${perSecond(nodes, ms)} nodes, `}${perSecond(places, ms)} places; ` +
      `peak ${reading.peakMb.toFixed(0)} MB resident, ${heldMb.toFixed(0)} MB of heap held with the places read`,
  );
  console.log(
    `  into SQLite: ${whole.result.added.toLocaleString('en-US')} listings in ` +
      `${(whole.result.ms / 1000).toFixed(2)} s: ${perSecond(whole.result.added, whole.result.ms)} places; ` +
      `peak ${whole.peakMb.toFixed(0)} MB`,
  );
};

const CASES: Record<string, () => Promise<void>> = {
  ...Object.fromEntries(
    [250_000, 1_000_000].map((nodes) => [
      `osm-${nodes}`,
      async () => {
        const file = join(folder, `generated-${nodes}.osm`);
        await writeLines(file, osmLines(nodes));
        const places = (nodes / KOSHER_EVERY).toLocaleString('en-US');
        await measure(
          `OpenStreetMap XML, ${nodes.toLocaleString('en-US')} nodes, ${places} places`,
          file,
          'osm-xml',
          nodes,
        );
      },
    ]),
  ),
  csv: async () => {
    const file = join(folder, 'generated.csv');
    await writeLines(file, csvLines(100_000));
    await measure('CSV, 100,000 rows', file, 'csv', null);
  },
};

// Each case in a process of its own, so that one's memory does not count toward the next's peak.
const main = async () => {
  const only = process.argv[2];
  try {
    if (only !== undefined && CASES[only]) await CASES[only]();
    else {
      for (const name of Object.keys(CASES)) {
        spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', __filename, name], {
          stdio: 'inherit',
        });
      }
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
};

void main();
