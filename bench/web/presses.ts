// Two presses as a visitor makes them on the home page, at a given CPU slowdown, once the page
// has settled and the code each needs has been fetched (a card's details opened once before):
// a result card to its details, and the search bar to the search form. Each is timed from the
// press to the end of the first frame that shows the new screen, with the longest task from the
// press until half a second after that frame.
import type { Browser, Page } from 'playwright-core';

import { phonePageIn } from './pages';

/** How long a press may take to show its screen before it counts as not shown. */
const SHOWN_LIMIT_MS = 10_000;
/** How long after the first frame the tasks of the rest of the screen are still counted. */
const SETTLE_MS = 500;

/** A press: from the first frame with `shown` drawn, and the longest task (0: none of 50 ms). */
export type Press = { firstFrameMs: number; longestTaskMs: number };

/**
 * Presses `pressed` and waits for `shown`; gives null when it never shows. The frame is over
 * when a task queued from its animation-frame callback runs. That callback is asked for before
 * the press, and again each frame until the screen is there, so it runs ahead of any the page
 * asks for while it draws the screen, and its task ahead of the work the page leaves for the
 * task after the frame (which counts in the longest task, not in the frame).
 */
const pressUntil = (page: Page, pressed: string, shown: string) =>
  page.evaluate(
    ({ pressed, shown, limit, settle }) =>
      new Promise<Press | null>((resolve) => {
        let longest = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.startTime + entry.duration > start)
              longest = Math.max(longest, entry.duration);
          }
        });
        tasks.observe({ type: 'longtask' });
        let frame = 0;
        const giveUp = setTimeout(() => {
          cancelAnimationFrame(frame);
          tasks.disconnect();
          resolve(null);
        }, limit);
        // Held in an array, not a named constant: the script runs in the page as it is written,
        // without the helper the bench's own compiler adds to name its functions.
        const onFrame: FrameRequestCallback[] = [];
        onFrame.push(() => {
          if (!document.querySelector(shown)) {
            frame = requestAnimationFrame(onFrame[0]);
            return;
          }
          setTimeout(() => {
            const firstFrameMs = performance.now() - start;
            setTimeout(() => {
              clearTimeout(giveUp);
              tasks.disconnect();
              resolve({ firstFrameMs, longestTaskMs: longest });
            }, settle);
          }, 0);
        });
        frame = requestAnimationFrame(onFrame[0]);
        const start = performance.now();
        document.querySelector<HTMLElement>(pressed)?.click();
      }),
    { pressed, shown, limit: SHOWN_LIMIT_MS, settle: SETTLE_MS },
  );

const FIRST_CARD = '[data-testid="result-card-0"]';
const SECOND_CARD = '[data-testid="result-card-1"]';
const SEARCH_BAR = '[data-testid="home-search-bar"]';
// A build without the details screen's own id still draws its page header.
const DETAILS = '[data-testid="details-screen"], [data-testid="header-back"]';
const FORM = '[data-testid="search-form"]';

export type Presses = { details: Press | null; form: Press | null };

const BACK = '[data-testid="details-back"], [data-testid="header-back"]';

/** Back to the home page from the details, settled; false when it did not come back. */
const backHome = async (page: Page) => {
  try {
    await page.click(BACK, { timeout: SHOWN_LIMIT_MS });
    await page.waitForSelector(SECOND_CARD, { timeout: SHOWN_LIMIT_MS });
    await page.waitForLoadState('networkidle');
    return true;
  } catch {
    return false;
  }
};

/** One visit: the home page settled, a card's details opened and left, then the two presses. */
export const pressTwice = async (
  browser: Browser,
  url: string,
  cpuRate: number,
): Promise<Presses> => {
  const page = await phonePageIn(browser, url);
  try {
    await page.goto(url);
    await page.waitForSelector(FIRST_CARD, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const cdp = await page.context().newCDPSession(page);
    const throttled = async <T>(press: () => Promise<T>) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      try {
        return await press();
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    };
    // The details screen's code, fetched and run once, as a visitor's second look finds it.
    const fetched =
      (await pressUntil(page, FIRST_CARD, DETAILS)) !== null && (await backHome(page));
    const details = fetched ? await throttled(() => pressUntil(page, SECOND_CARD, DETAILS)) : null;
    const home = details === null || (await backHome(page));
    const form = home ? await throttled(() => pressUntil(page, SEARCH_BAR, FORM)) : null;
    return { details, form };
  } finally {
    await page.context().close();
  }
};
