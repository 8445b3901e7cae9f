// The switch from the result list to the map, as a visitor makes it on the home page: the first
// open (on the web it fetches the map's code) and the second, each from the press to the first
// pin on the map, at a given CPU slowdown.
import type { Browser } from 'playwright-core';

import { phonePageIn } from './pages';

/** Presses the view switch and gives the time until `selector` matches, in milliseconds. */
const switchUntil = (selector: string) => `new Promise((resolve) => {
  const start = performance.now();
  const watch = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    watch.disconnect();
    resolve(performance.now() - start);
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true });
  document.querySelector('[data-testid="home-view-toggle"]').click();
})`;

export type MapOpen = { firstMs: number; secondMs: number };

/** One visit: the home page loaded and settled, then list → map → list → map. */
export const openMapTwice = async (
  browser: Browser,
  url: string,
  cpuRate: number,
): Promise<MapOpen> => {
  const page = await phonePageIn(browser, url);
  await page.goto(url);
  await page.waitForSelector('[data-testid="result-card-0"]', { timeout: 60_000 });
  // The code loaded once the page is idle (hours, the search form) is in before the switch.
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const pin = '[data-testid^="map-pin-"]';
  const firstMs = (await page.evaluate(switchUntil(pin))) as number;
  await page.evaluate(switchUntil('[data-testid="result-card-0"]'));
  const secondMs = (await page.evaluate(switchUntil(pin))) as number;
  await page.context().close();
  return { firstMs, secondMs };
};
