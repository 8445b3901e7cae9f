// The web app as a visitor meets it: builds it once (no map tiles, so nothing leaves this
// machine), serves it with the reference backend, and in headless Chromium measures
// - the first result card after navigation, against the floor (the initial script loaded plus
//   the two search requests), as medians of RUNS cold loads at CPU x1 and x4;
// - the initial JavaScript, raw, gzip and brotli;
// - Lighthouse (mobile, simulated throttling) on the home page;
// - the first and the second switch to the map at CPU x4, beside the same for another build
//   when BASELINE_WEB_DIST names its folder (an export of an earlier commit), served alike.
// It prints figures and asserts nothing about time.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { openMapTwice } from './web/mapOpen';
import { firstMatchMs, localPage, noteFirstMatch } from './web/pages';
import { chromiumPath, launchBrowser, startProduct, type Product } from '../e2e/harness';

const root = resolve(__dirname, '..');
const RUNS = 7;
const CPU_RATES = [1, 4];
const VIEWPORT = { width: 390, height: 844 };
// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };
const FIRST_CARD = '[data-testid="result-card-0"]';
const OVERALL_LIMIT_MS = 600_000;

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

const measureLoads = async (browser: Browser, product: Product, initialScripts: string[]) => {
  const rows = [];
  for (const cpuRate of CPU_RATES) {
    await loadOnce(browser, product, initialScripts, cpuRate); // warms the server's caches, not the browser's
    const loads: Load[] = [];
    for (let i = 0; i < RUNS; i += 1)
      loads.push(await loadOnce(browser, product, initialScripts, cpuRate));
    const firstCard = median(loads.map((load) => load.firstCardMs));
    const floor = median(loads.map((load) => load.floorMs));
    rows.push({
      CPU: `x${cpuRate}`,
      'first card (ms)': Math.round(firstCard),
      'floor (ms)': Math.round(floor),
      ratio: Number((firstCard / floor).toFixed(2)),
      'script end to first request (ms)': Math.round(median(loads.map((load) => load.gapMs))),
      'JS sent before the first card (KB)': Math.round(loads[0].scriptBytes / 1024),
    });
  }
  return rows;
};

const MAP_CPU_RATE = 4;

/**
 * The map opened twice per visit, RUNS visits per build, the builds taking turns so that the
 * machine's load falls on both alike.
 */
const measureMapOpens = async (browser: Browser, builds: { name: string; url: string }[]) => {
  const opens = new Map(
    builds.map(({ name }) => [name, [] as { firstMs: number; secondMs: number }[]]),
  );
  for (const { url } of builds) await openMapTwice(browser, url, MAP_CPU_RATE); // warms the server
  for (let i = 0; i < RUNS; i += 1) {
    for (const { name, url } of builds)
      opens.get(name)?.push(await openMapTwice(browser, url, MAP_CPU_RATE));
  }
  return builds.map(({ name }) => {
    const runs = opens.get(name) ?? [];
    return {
      build: name,
      'first map open (ms)': Math.round(median(runs.map((open) => open.firstMs))),
      'second map open (ms)': Math.round(median(runs.map((open) => open.secondMs))),
    };
  });
};

type LighthouseResult = {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number; details?: unknown }>;
  };
};

/** Lighthouse's mobile defaults on the home page, with the position granted. */
const lighthouseHome = async (product: Product) => {
  const { default: lighthouse } = await import('lighthouse');
  const puppeteer = await import('puppeteer-core');
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const origin = new URL(product.url).origin;
    await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
    const page = await browser.newPage();
    await page.setGeolocation(NEW_YORK);
    const result = (await lighthouse(
      product.url,
      { logLevel: 'error', output: 'json', onlyCategories: ['performance'] },
      undefined,
      page,
    )) as LighthouseResult | undefined;
    if (!result) throw new Error('Lighthouse gave no result');
    const audit = (name: string) => result.lhr.audits[name]?.numericValue ?? NaN;
    // The element sits in a table nested inside the audit's details.
    const lcpElement = /"snippet":"((?:[^"\\]|\\.)*)"/.exec(
      JSON.stringify(result.lhr.audits['largest-contentful-paint-element']?.details ?? {}),
    );
    console.log(`largest contentful paint: ${lcpElement?.[1] ?? 'not reported'}`);
    return {
      performance: result.lhr.categories.performance.score,
      'FCP (s)': Number((audit('first-contentful-paint') / 1000).toFixed(2)),
      'LCP (s)': Number((audit('largest-contentful-paint') / 1000).toFixed(2)),
      'TBT (s)': Number((audit('total-blocking-time') / 1000).toFixed(2)),
      CLS: Number(audit('cumulative-layout-shift').toFixed(3)),
    };
  } finally {
    await browser.close();
  }
};

const main = async () => {
  const limit = setTimeout(() => {
    console.error(`web benchmark: gave up after ${OVERALL_LIMIT_MS / 1000} s`);
    process.exit(1);
  }, OVERALL_LIMIT_MS);
  const outDir = mkdtempSync(join(tmpdir(), 'zelvora-bench-web-'));
  let product: Product | null = null;
  let baseline: Product | null = null;
  let browser: Browser | null = null;
  try {
    const started = Date.now();
    await buildWebApp(outDir);
    console.log(`web app built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const initial = initialFiles(outDir);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    const js = sizes(outDir, initial.scripts);
    const css = sizes(outDir, initial.styles);
    console.log(
      `initial JavaScript (${initial.scripts.length} file(s)): ${kb(js.raw)} raw, ` +
        `${kb(js.gzip)} gzip, ${kb(js.brotli)} brotli`,
    );
    console.log(`initial stylesheets (${initial.styles.length} file(s)): ${kb(css.raw)} raw`);

    product = await startProduct({}, outDir);
    const served = await fetch(new URL(initial.scripts[0], product.url), {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    console.log(
      `initial script served with content-encoding: ${served.headers.get('content-encoding') ?? 'none'}`,
    );

    browser = await launchBrowser();
    console.log(
      `\nhome page, viewport ${VIEWPORT.width} x ${VIEWPORT.height}, position granted; ` +
        `medians of ${RUNS} cold loads`,
    );
    console.table(await measureLoads(browser, product, initial.scripts));

    const baselineDist = process.env.BASELINE_WEB_DIST;
    baseline = baselineDist ? await startProduct({}, resolve(baselineDist)) : null;
    const builds = [
      { name: 'this build', url: product.url },
      ...(baseline && baselineDist ? [{ name: baselineDist, url: baseline.url }] : []),
    ];
    console.log(
      `\nthe switch to the map at CPU x${MAP_CPU_RATE}, press to first pin; medians of ${RUNS} visits`,
    );
    console.table(await measureMapOpens(browser, builds));
    await browser.close();
    browser = null;

    console.log('\nLighthouse mobile (simulated 4x CPU and slow 4G) on the home page');
    console.table([await lighthouseHome(product)]);
  } finally {
    await browser?.close();
    await product?.stop();
    await baseline?.stop();
    rmSync(outDir, { recursive: true, force: true });
    clearTimeout(limit);
  }
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
