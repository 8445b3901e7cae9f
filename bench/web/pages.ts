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

const PHONE_VIEWPORT = { width: 390, height: 844 };
// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

/** A phone-sized page of `url`'s origin, in New York with the position granted. */
export const phonePageIn = (browser: Browser, url: string): Promise<Page> =>
  localPage(browser, new URL(url).origin, {
    viewport: PHONE_VIEWPORT,
    geolocation: NEW_YORK,
    permissions: ['geolocation'],
  });

type Marked = { firstMatch: number; firstMatchSeen: Promise<number> };

/** From the next navigation on, notes when `selector` first matches, from navigation start. */
export const noteFirstMatch = (page: Page, selector: string) =>
  page.addInitScript((wanted) => {
    const marked = window as unknown as Marked;
    marked.firstMatchSeen = new Promise((seen) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(wanted)) {
          marked.firstMatch = performance.now();
          observer.disconnect();
          seen(marked.firstMatch);
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  }, selector);

const WAIT_LIMIT_MS = 60_000;

/**
 * Waits for the match noted by `noteFirstMatch` and gives its time, in milliseconds. It asks
 * through the browser's own protocol: Playwright's waits put its helper script into the page
 * first, whose evaluation (some 70 ms at CPU x4) would land among the work being measured.
 */
export const firstMatchMs = async (page: Page, selector: string): Promise<number> => {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = (await cdp.send('Runtime.evaluate', {
      expression: `Promise.race([window.firstMatchSeen, new Promise((_, fail) => setTimeout(() => fail(new Error('no match')), ${WAIT_LIMIT_MS}))])`,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value?: unknown } };
    if (typeof result.value !== 'number') throw new Error(`${selector} never matched`);
    return result.value;
  } finally {
    await cdp.detach();
  }
};
