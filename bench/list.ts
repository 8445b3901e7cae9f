// Result list in the web build: time to first rows, rows mounted (bounded by the list's
// window, whatever the number of hits) and JS heap used, in headless Chromium.
// Builds bench/list-page.tsx with Metro, serves it on 127.0.0.1 and fetches nothing else.
import { loadConfig, runBuild } from '@expo/metro/metro';
import { getDefaultConfig } from 'expo/metro-config';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { firstMatchMs, localPage, noteFirstMatch } from './support/pages';
import { launchBrowser } from '../e2e/harness';

const root = resolve(__dirname, '..');
const HIT_COUNTS = [100, 1000];
const VIEWPORT = { width: 390, height: 844 };
const OVERALL_LIMIT_MS = 240_000;
const CARD = '[data-testid^="result-card-"]';

// A 1 by 1 grey PNG stands for every photo.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<style>html, body { height: 100%; margin: 0; } #root { display: flex; height: 100%; }</style></head>
<body><div id="root"></div><script src="/bundle.js"></script></body></html>`;

const buildBundle = async (outDir: string): Promise<string> => {
  const out = join(outDir, 'bundle.js');
  const expoConfig = getDefaultConfig(root);
  const webConfig: typeof expoConfig = {
    ...expoConfig,
    // Nothing of React Native's native start-up runs before a web page.
    serializer: {
      ...expoConfig.serializer,
      getModulesRunBeforeMainModule: () => [],
      getPolyfills: () => [],
    },
    resolver: {
      ...expoConfig.resolver,
      // As the Expo CLI resolves for web: React Native is react-native-web, and no
      // `.native` file stands in for a plain one.
      resolveRequest: (context, moduleName, platform) =>
        context.resolveRequest(
          { ...context, preferNativePlatform: false },
          moduleName === 'react-native' ? 'react-native-web' : moduleName,
          platform,
        ),
    },
  };
  const config = await loadConfig({ cwd: root }, webConfig);
  await runBuild(config, {
    entry: 'bench/list-page.tsx',
    platform: 'web',
    dev: false,
    minify: true,
    out,
  });
  return out;
};

const serve = (bundlePath: string) =>
  new Promise<{ server: Server; origin: string }>((done) => {
    const bundle = readFileSync(bundlePath);
    const server = createServer((request, response) => {
      const path = new URL(request.url ?? '/', 'http://bench').pathname;
      const [type, body] =
        path === '/bundle.js'
          ? ['text/javascript', bundle]
          : path === '/photo.png'
            ? ['image/png', PHOTO]
            : ['text/html', PAGE];
      response.writeHead(200, { 'content-type': type }).end(body);
    });
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({ server, origin: `http://127.0.0.1:${port}` });
    });
  });

const countCards = (page: Page) => page.locator(CARD).count();

/** Waits until the number of mounted rows has not changed for a second (at most 10 s). */
const settledCount = async (page: Page): Promise<number> => {
  let last = -1;
  let steady = 0;
  for (let round = 0; round < 40 && steady < 4; round += 1) {
    await page.waitForTimeout(250);
    const now = await countCards(page);
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
  return last;
};

/**
 * Scrolls the list down, a screen at a time, until row `index` is mounted (at most 60 s),
 * then counts the rows mounted once they settle.
 */
const scrollUntilMounted = async (page: Page, index: number): Promise<number> => {
  const row = page.locator(`[data-testid="result-card-${index}"]`);
  for (let step = 0; step < 600 && (await row.count()) === 0; step += 1) {
    await page.evaluate((height) => {
      const list = document.querySelector('[data-testid="results-list"]');
      if (list) list.scrollTop += height;
    }, VIEWPORT.height);
    await page.waitForTimeout(100);
  }
  if ((await row.count()) === 0) throw new Error(`row ${index} was never drawn`);
  return settledCount(page);
};

type Figures = {
  hits: number;
  firstRowsMs: number;
  atTop: number;
  midList: number;
  atEnd: number;
  heapMb: number;
};

const measure = async (browser: Browser, origin: string, hits: number): Promise<Figures> => {
  const page = await localPage(browser, origin, { viewport: VIEWPORT });
  const context = page.context();
  await noteFirstMatch(page, CARD);
  await page.goto(`${origin}/?hits=${hits}`);
  const firstRowsMs = await firstMatchMs(page, CARD);
  const atTop = await settledCount(page);
  const midList = await scrollUntilMounted(page, Math.floor(hits / 2));
  const atEnd = await scrollUntilMounted(page, hits - 1);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  await context.close();
  return { hits, firstRowsMs, atTop, midList, atEnd, heapMb: heap / 1024 / 1024 };
};

const main = async () => {
  const limit = setTimeout(() => {
    console.error(`list benchmark: gave up after ${OVERALL_LIMIT_MS / 1000} s`);
    process.exit(1);
  }, OVERALL_LIMIT_MS);
  const outDir = mkdtempSync(join(tmpdir(), 'zelvora-bench-list-'));
  let browser: Browser | null = null;
  let server: Server | null = null;
  try {
    const started = Date.now();
    const bundle = await buildBundle(outDir);
    console.log(
      `web bundle of the list page built in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    const served = await serve(bundle);
    server = served.server;
    browser = await launchBrowser();
    const rows: Figures[] = [];
    for (const hits of HIT_COUNTS) rows.push(await measure(browser, served.origin, hits));
    console.log(
      `viewport ${VIEWPORT.width} x ${VIEWPORT.height}; rows mounted once the list settles, ` +
        'at the top, with the middle row drawn, and with the last row drawn',
    );
    console.table(
      rows.map((row) => ({
        hits: row.hits,
        'first rows (ms)': Math.round(row.firstRowsMs),
        'mounted at top': row.atTop,
        'mounted mid-list': row.midList,
        'mounted at end': row.atEnd,
        'JS heap used (MB)': Number(row.heapMb.toFixed(1)),
      })),
    );
  } finally {
    await browser?.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
    clearTimeout(limit);
  }
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
