// The web app as a visitor meets it: builds it once (no map tiles, so nothing leaves this
// machine), serves it with the reference backend, and in headless Chromium measures
// - the first result card after navigation, against the floor (the initial script loaded plus
//   the two search requests), as medians of RUNS cold loads at CPU x1 and x4;
// - the initial JavaScript, raw, gzip and brotli;
// - Lighthouse (mobile, simulated throttling) on the home page, with the position granted and
//   without it, with the phases of its largest contentful paint, as medians of LIGHTHOUSE_RUNS.
// - the first and the second switch to the map at CPU x4;
// - a card pressed to its details and the search bar to the search form at CPU x4: the first
//   frame of the new screen and the longest task, as medians of PRESS_RUNS visits.
// WEB_BENCH_PARTS (a comma-separated list of loads, map, presses, lighthouse) runs only those.
// With BASELINE_WEB_DIST naming another build's exported folder (an export of an earlier
// commit), that build is served alike and measured beside this one in the same run, the runs of
// the two interleaved so that the machine's noise falls on both alike.
// It prints figures and asserts nothing about time.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { openMapTwice } from './web/mapOpen';
import { firstMatchMs, localPage, noteFirstMatch } from './web/pages';
import { pressTwice, type Press } from './web/presses';
import { chromiumPath, launchBrowser, startProduct, type Product } from '../e2e/harness';

const root = resolve(__dirname, '..');
const RUNS = 7;
const LIGHTHOUSE_RUNS = 5;
const PRESS_RUNS = 5;
const CPU_RATES = [1, 4];
const VIEWPORT = { width: 390, height: 844 };
// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };
const FIRST_CARD = '[data-testid="result-card-0"]';
const OVERALL_LIMIT_MS = 1_800_000;

const run = (command: string, args: string[], env: Record<string, string>) =>
  new Promise<void>((done, fail) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} ended with ${code}`)),
    );
  });

const buildWebApp = (outDir: string) =>
  run(process.execPath, ['--import', 'tsx', 'scripts/buildWeb.ts', outDir], {
    EXPO_PUBLIC_MAP_TILE_URL: '',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  });

/** The scripts and stylesheets that index.html loads before anything runs. */
const initialFiles = (webDist: string) => {
  // A template's links wait for the code that uses them.
  const html = readFileSync(join(webDist, 'index.html'), 'utf8').replace(
    /<template[^>]*>[\s\S]*?<\/template>/g,
    '',
  );
  const of = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1]);
  return {
    scripts: of(/<script[^>]+src="([^"]+)"/g),
    styles: of(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g),
  };
};

const sizes = (webDist: string, files: string[]) => {
  const sum = (measure: (bytes: Buffer) => number) =>
    files.reduce((total, file) => total + measure(readFileSync(join(webDist, file))), 0);
  return {
    raw: sum((bytes) => bytes.length),
    gzip: sum((bytes) => gzipSync(bytes, { level: 9 }).length),
    brotli: sum(
      (bytes) =>
        brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    ),
  };
};

type Load = {
  firstCardMs: number;
  floorMs: number;
  /** From the initial script's last byte to the first search request. */
  gapMs: number;
  /** JavaScript that crossed the wire before the first card, as sent (compressed or not). */
  scriptBytes: number;
};

/** One cold load of the home page in a fresh browser context, the position granted. */
const loadOnce = async (
  browser: Browser,
  product: Product,
  initialScripts: string[],
  cpuRate: number,
): Promise<Load> => {
  const origin = new URL(product.url).origin;
  const page = await localPage(browser, origin, {
    viewport: VIEWPORT,
    geolocation: NEW_YORK,
    permissions: ['geolocation'],
  });
  await noteFirstMatch(page, FIRST_CARD);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(product.url);
  const firstCardMs = await firstMatchMs(page, FIRST_CARD);
  const initialUrls = initialScripts.map((path) => new URL(path, product.url).toString());
  const load = await page.evaluate(
    ({ initialUrls, firstCard }) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const initial = new Set(initialUrls);
      const scriptEnd = Math.max(
        ...entries.filter((entry) => initial.has(entry.name)).map((entry) => entry.responseEnd),
      );
      const searches = entries.filter((entry) => entry.name.includes('/api/search/')).slice(0, 2);
      const scripts = entries.filter(
        (entry) => entry.name.endsWith('.js') && entry.responseEnd <= firstCard,
      );
      return {
        firstCardMs: firstCard,
        floorMs:
          scriptEnd + searches.reduce((sum, entry) => sum + entry.responseEnd - entry.startTime, 0),
        gapMs: searches[0].startTime - scriptEnd,
        scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      };
    },
    { initialUrls, firstCard: firstCardMs },
  );
  await page.context().close();
  return load;
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * One web build under test: its label, its folder (removed at the end when this run built it)
 * and the server that serves it.
 */
type Build = {
  label: string;
  dist: string;
  built: boolean;
  product: Product;
  initialScripts: string[];
};

/** Each build's loads, the runs of all builds interleaved, at each CPU rate. */
const measureLoads = async (browser: Browser, builds: Build[]) => {
  const rows = [];
  for (const cpuRate of CPU_RATES) {
    const loads = new Map<Build, Load[]>(builds.map((build) => [build, []]));
    for (const build of builds) {
      // Warms the server's caches, not the browser's.
      await loadOnce(browser, build.product, build.initialScripts, cpuRate);
    }
    for (let i = 0; i < RUNS; i += 1) {
      for (const build of builds) {
        loads
          .get(build)
          ?.push(await loadOnce(browser, build.product, build.initialScripts, cpuRate));
      }
    }
    for (const build of builds) {
      const runs = loads.get(build) ?? [];
      const firstCard = median(runs.map((load) => load.firstCardMs));
      const floor = median(runs.map((load) => load.floorMs));
      rows.push({
        build: build.label,
        CPU: `x${cpuRate}`,
        'first card (ms)': Math.round(firstCard),
        'floor (ms)': Math.round(floor),
        ratio: Number((firstCard / floor).toFixed(2)),
        'script end to first request (ms)': Math.round(median(runs.map((load) => load.gapMs))),
        'JS sent before the first card (KB)': Math.round((runs[0]?.scriptBytes ?? 0) / 1024),
      });
    }
  }
  return rows;
};

const MAP_CPU_RATE = 4;

/** The map opened twice per visit, RUNS visits per build, the builds taking turns. */
const measureMapOpens = async (browser: Browser, builds: Build[]) => {
  const opens = new Map(
    builds.map((build) => [build, [] as { firstMs: number; secondMs: number }[]]),
  );
  for (const { product } of builds) await openMapTwice(browser, product.url, MAP_CPU_RATE); // warms the server
  for (let i = 0; i < RUNS; i += 1) {
    for (const build of builds)
      opens.get(build)?.push(await openMapTwice(browser, build.product.url, MAP_CPU_RATE));
  }
  return builds.map((build) => {
    const runs = opens.get(build) ?? [];
    return {
      build: build.label,
      'first map open (ms)': Math.round(median(runs.map((open) => open.firstMs))),
      'second map open (ms)': Math.round(median(runs.map((open) => open.secondMs))),
    };
  });
};

const PRESS_CPU_RATE = 4;

/** Each build's presses, PRESS_RUNS visits per build, the builds taking turns. */
const measurePresses = async (browser: Browser, builds: Build[]) => {
  const visits = new Map(
    builds.map((build) => [build, [] as Awaited<ReturnType<typeof pressTwice>>[]]),
  );
  for (const { product } of builds) await pressTwice(browser, product.url, PRESS_CPU_RATE); // warms the server
  for (let i = 0; i < PRESS_RUNS; i += 1) {
    for (const build of builds)
      visits.get(build)?.push(await pressTwice(browser, build.product.url, PRESS_CPU_RATE));
  }
  // A build whose screen never showed (one without that screen) has no figure for it.
  const figure = (presses: (Press | null)[], pick: (press: Press) => number) => {
    const shown = presses.filter((press): press is Press => press !== null);
    return shown.length === 0 ? 'not shown' : Math.round(median(shown.map(pick)));
  };
  return builds.flatMap((build) => {
    const runs = visits.get(build) ?? [];
    return (['details', 'form'] as const).map((press) => ({
      build: build.label,
      press: press === 'details' ? 'card to details' : 'search bar to form',
      'first frame (ms)': figure(
        runs.map((visit) => visit[press]),
        (shown) => shown.firstFrameMs,
      ),
      'longest task (ms, 0: none of 50)': figure(
        runs.map((visit) => visit[press]),
        (shown) => shown.longestTaskMs,
      ),
    }));
  });
};

type LighthouseResult = {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number; details?: unknown }>;
  };
};

type Phase = { phase: string; timing: number };

const isPhase = (item: unknown): item is Phase =>
  typeof item === 'object' &&
  item !== null &&
  typeof (item as Phase).phase === 'string' &&
  typeof (item as Phase).timing === 'number';

/** The phases of the largest contentful paint (TTFB, load delay, load time, render delay). */
const lcpPhases = (details: unknown): Phase[] => {
  const tables = (details as { items?: { items?: unknown[] }[] } | undefined)?.items ?? [];
  return tables.flatMap((table) => (table.items ?? []).filter(isPhase));
};

type LighthouseFigures = Record<string, number>;

/** Lighthouse's mobile defaults on the home page, with the position granted or not. */
const lighthouseHome = async (product: Product, positioned: boolean) => {
  const { default: lighthouse } = await import('lighthouse');
  const puppeteer = await import('puppeteer-core');
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const origin = new URL(product.url).origin;
    const page = await browser.newPage();
    if (positioned) {
      await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
      await page.setGeolocation(NEW_YORK);
    }
    const result = (await lighthouse(
      product.url,
      { logLevel: 'error', output: 'json', onlyCategories: ['performance'] },
      undefined,
      page,
    )) as LighthouseResult | undefined;
    if (!result) throw new Error('Lighthouse gave no result');
    const audit = (name: string) => result.lhr.audits[name]?.numericValue ?? NaN;
    const details = result.lhr.audits['largest-contentful-paint-element']?.details;
    // The element sits in a table nested inside the audit's details.
    const lcpElement = /"snippet":"((?:[^"\\]|\\.)*)"/.exec(JSON.stringify(details ?? {}));
    const figures: LighthouseFigures = {
      performance: result.lhr.categories.performance.score ?? NaN,
      'FCP (s)': audit('first-contentful-paint') / 1000,
      'LCP (s)': audit('largest-contentful-paint') / 1000,
      'TBT (s)': audit('total-blocking-time') / 1000,
      CLS: audit('cumulative-layout-shift'),
    };
    for (const { phase, timing } of lcpPhases(details)) figures[`LCP ${phase} (ms)`] = timing;
    return { figures, lcpElement: lcpElement?.[1] ?? 'not reported' };
  } finally {
    await browser.close();
  }
};

/** Medians of each build's Lighthouse runs, the runs of all builds interleaved. */
const measureLighthouse = async (builds: Build[], positioned: boolean) => {
  const runs = new Map<Build, LighthouseFigures[]>(builds.map((build) => [build, []]));
  const elements = new Map<Build, Set<string>>(builds.map((build) => [build, new Set()]));
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    for (const build of builds) {
      const { figures, lcpElement } = await lighthouseHome(build.product, positioned);
      runs.get(build)?.push(figures);
      elements.get(build)?.add(lcpElement);
    }
  }
  for (const build of builds) {
    console.log(
      `${build.label}: largest contentful paint: ${[...(elements.get(build) ?? [])].join(' | ')}`,
    );
  }
  return builds.map((build) => {
    const all = runs.get(build) ?? [];
    const names = [...new Set(all.flatMap((figures) => Object.keys(figures)))];
    const row: Record<string, string | number> = { build: build.label };
    for (const name of names) {
      const value = median(all.map((figures) => figures[name] ?? NaN));
      row[name] = Number(value.toFixed(name.endsWith('(ms)') ? 0 : name === 'CLS' ? 3 : 2));
    }
    return row;
  });
};

const parts = process.env.WEB_BENCH_PARTS?.split(',').map((part) => part.trim());
const runs = (part: 'loads' | 'map' | 'presses' | 'lighthouse') =>
  parts === undefined || parts.includes(part);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Reports a build's initial files and serves it with this checkout's backend. */
const serveBuild = async (label: string, dist: string, built: boolean): Promise<Build> => {
  const initial = initialFiles(dist);
  const js = sizes(dist, initial.scripts);
  const css = sizes(dist, initial.styles);
  console.log(
    `${label}: initial JavaScript (${initial.scripts.length} file(s)): ${kb(js.raw)} raw, ` +
      `${kb(js.gzip)} gzip, ${kb(js.brotli)} brotli; ` +
      `initial stylesheets (${initial.styles.length} file(s)): ${kb(css.raw)} raw`,
  );
  const product = await startProduct({}, dist);
  return { label, dist, built, product, initialScripts: initial.scripts };
};

const main = async () => {
  const limit = setTimeout(() => {
    console.error(`web benchmark: gave up after ${OVERALL_LIMIT_MS / 1000} s`);
    process.exit(1);
  }, OVERALL_LIMIT_MS);
  const builds: Build[] = [];
  let browser: Browser | null = null;
  try {
    const dist = mkdtempSync(join(tmpdir(), 'zelvora-bench-web-'));
    const started = Date.now();
    await buildWebApp(dist);
    console.log(`web app built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    builds.push(await serveBuild('this build', dist, true));
    const baselineDist = process.env.BASELINE_WEB_DIST;
    if (baselineDist) builds.push(await serveBuild(baselineDist, resolve(baselineDist), false));
    const [first] = builds;
    if (first) {
      const served = await fetch(new URL(first.initialScripts[0] ?? '/', first.product.url), {
        headers: { 'accept-encoding': 'br, gzip' },
      });
      console.log(
        `initial script served with content-encoding: ${served.headers.get('content-encoding') ?? 'none'}`,
      );
    }

    browser = await launchBrowser();
    if (runs('loads')) {
      console.log(
        `\nhome page, viewport ${VIEWPORT.width} x ${VIEWPORT.height}, position granted; ` +
          `medians of ${RUNS} cold loads`,
      );
      console.table(await measureLoads(browser, builds));
    }
    if (runs('map')) {
      console.log(
        `\nthe switch to the map at CPU x${MAP_CPU_RATE}, press to first pin; medians of ${RUNS} visits`,
      );
      console.table(await measureMapOpens(browser, builds));
    }
    if (runs('presses')) {
      console.log(
        `\npresses at CPU x${PRESS_CPU_RATE}, the code already fetched: press to the end of the ` +
          `new screen's first frame; medians of ${PRESS_RUNS} visits`,
      );
      console.table(await measurePresses(browser, builds));
    }
    await browser.close();
    browser = null;

    for (const positioned of runs('lighthouse') ? [true, false] : []) {
      console.log(
        `\nLighthouse mobile (simulated 4x CPU and slow 4G) on the home page, ` +
          `${positioned ? 'position granted' : 'no position'}; medians of ${LIGHTHOUSE_RUNS}`,
      );
      console.table(await measureLighthouse(builds, positioned));
    }
  } finally {
    await browser?.close();
    for (const build of builds) {
      await build.product.stop();
      if (build.built) rmSync(build.dist, { recursive: true, force: true });
    }
    clearTimeout(limit);
  }
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
