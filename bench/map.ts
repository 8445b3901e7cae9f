// Result map in the web build (Leaflet, no tiles): the time from handing the map its results
// to a settled map, and the markers in the page once settled, for 1,000 and 10,000 results,
// in headless Chromium. Each count is measured on a fresh page, three times; the median time
// is printed with the fastest and slowest.
import type { Browser } from 'playwright-core';

import { runPageBench } from './web/metroPage';

const RESULT_COUNTS = [1000, 10000];
const ROUNDS = 3;
const VIEWPORT = { width: 390, height: 844 };
const OVERALL_LIMIT_MS = 600_000;

type Round = { settledMs: number; markers: number };

const measureOnce = async (browser: Browser, origin: string, count: number): Promise<Round> => {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.stack));
  await page.goto(origin);
  await page.waitForFunction(() => typeof window.showResults === 'function');
  const settledMs = await page.evaluate((n) => window.showResults(n), count);
  const markers = await page.locator('.leaflet-marker-icon').count();
  await context.close();
  return { settledMs, markers };
};

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

runPageBench({
  name: 'map',
  entry: 'bench/map-page.tsx',
  limitMs: OVERALL_LIMIT_MS,
  async measure(browser, origin) {
    const rows = [];
    for (const count of RESULT_COUNTS) {
      const rounds: Round[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        rounds.push(await measureOnce(browser, origin, count));
      }
      const times = rounds.map((round) => round.settledMs);
      rows.push({
        results: count,
        'to settled map (ms, median)': Math.round(median(times)),
        'fastest (ms)': Math.round(Math.min(...times)),
        'slowest (ms)': Math.round(Math.max(...times)),
        'markers in the page': rounds[0].markers,
      });
    }
    console.log(
      `viewport ${VIEWPORT.width} x ${VIEWPORT.height}, the opening region of 0.4 degrees`,
    );
    console.table(rows);
  },
});
