// What the browser benchmarks share: a page that may fetch only from the origin under test, and
// the moment something first enters its document.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

/** A page in a new context whose requests to any other origin are refused. */
export const localPage = async (
  browser: Browser,
  origin: string,
  options: BrowserContextOptions,
): Promise<Page> => {
  const context = await browser.newContext(options);
  await context.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return page;
};

type Marked = { firstMatch: number };

/** From the next navigation on, notes when `selector` first matches, from navigation start. */
export const noteFirstMatch = (page: Page, selector: string) =>
  page.addInitScript((wanted) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(wanted)) {
        (window as unknown as Marked).firstMatch = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);

/** Waits for `selector` and gives the time noted by `noteFirstMatch`, in milliseconds. */
export const firstMatchMs = async (page: Page, selector: string): Promise<number> => {
  await page.waitForSelector(selector, { timeout: 60_000 });
  return page.evaluate(() => (window as unknown as Marked).firstMatch);
};
