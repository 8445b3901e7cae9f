// Result list in the web build: time to first rows, rows mounted (bounded by the list's
// window, whatever the number of hits) and JS heap used, in headless Chromium.
// Builds bench/list-page.tsx with Metro, serves it on 127.0.0.1 and fetches nothing else.
import type { Browser, Page } from 'playwright-core';

import { runPageBench } from './web/metroPage';
import { firstMatchMs, localPage, noteFirstMatch } from './web/pages';
const HIT_COUNTS = [100, 1000];
const VIEWPORT = { width: 390, height: 844 };
const OVERALL_LIMIT_MS = 240_000;
const CARD = '[data-testid^="result-card-"]';

// A 1 by 1 grey PNG stands for every photo.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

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

runPageBench({
  name: 'list',
  entry: 'bench/list-page.tsx',
  files: { '/photo.png': ['image/png', PHOTO] },
  limitMs: OVERALL_LIMIT_MS,
  async measure(browser, origin) {
    const rows: Figures[] = [];
    for (const hits of HIT_COUNTS) rows.push(await measure(browser, origin, hits));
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
  },
});
