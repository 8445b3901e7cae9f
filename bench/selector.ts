// Searchable selector over 250 entries in the web build: time from a press on the row to the
// first entries drawn, entries mounted, time from each keystroke in the search box to the
// narrowed list, and time to close, in headless Chromium. Times are taken from the driving
// process, so each includes one round trip to the browser (a few ms).
import type { Browser, Page } from 'playwright-core';

import { runPageBench } from './web/metroPage';

const ROUNDS = 5;
/**
 * Has to occur in some label, or the wait after a keystroke could not end. Folded to "reba", it is
 * in four of the page's names: 3, 36, 147 and 180.
 */
const TYPED = 'réba';
/**
 * The longer prefix leaves out the search box, the cancel button and the list, whose test ids also
 * start with `countries-`.
 */
const ENTRY = '[data-testid^="countries-entry-"]';
const OVERALL_LIMIT_MS = 240_000;

const timed = async (action: () => Promise<unknown>): Promise<number> => {
  const started = performance.now();
  await action();
  return performance.now() - started;
};

const mounted = (page: Page) => page.locator(ENTRY).count();

/**
 * NFD must come first: it splits "é" into "e" and a combining accent, which the replacement then
 * removes, so "réba" becomes "reba".
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Waits until the list shows only entries whose labels hold the text, folded. */
const narrowedTo = (page: Page, typed: string) =>
  page.waitForFunction(
    ({ selector, wanted }) => {
      // This callback runs inside the browser and can't reach `fold`, so it repeats the same steps
      // on each label; only the argument object crosses over.
      const shown = Array.from(document.querySelectorAll(selector));
      // `every` is true of an empty array, so without the length check a list with nothing drawn
      // yet would count as narrowed.
      return (
        shown.length > 0 &&
        shown.every((entry) =>
          (entry.textContent ?? '')
            .normalize('NFD')
            .replace(/[\u0300-\u036f]/g, '')
            .toLowerCase()
            .includes(wanted),
        )
      );
    },
    { selector: ENTRY, wanted: fold(typed) },
    { polling: 'raf' },
  );

type Round = {
  openMs: number;
  atOpen: number;
  keystrokeMs: number[];
  afterTyping: number;
  closeMs: number;
};

const round = async (page: Page): Promise<Round> => {
  const openMs = await timed(async () => {
    await page.getByTestId('countries').click();
    await page.locator(ENTRY).first().waitFor();
  });
  const atOpen = await mounted(page);
  const box = page.getByTestId('countries-search');
  const keystrokeMs: number[] = [];
  // Keys go in one at a time, each waited for before the next: at length 3 it types "b" and waits
  // for entries holding "réb".
  for (let length = 1; length <= TYPED.length; length += 1) {
    keystrokeMs.push(
      await timed(async () => {
        await box.pressSequentially(TYPED[length - 1]);
        await narrowedTo(page, TYPED.slice(0, length));
      }),
    );
  }
  const afterTyping = await mounted(page);
  // Waits for the list to leave the DOM, not just to be hidden, so the next round on this page
  // starts with it unmounted.
  const closeMs = await timed(async () => {
    await page.getByTestId('countries-cancel').click();
    await page.getByTestId('countries-list').waitFor({ state: 'detached' });
  });
  return { openMs, atOpen, keystrokeMs, afterTyping, closeMs };
};

const median = (values: number[]) => {
  // Sorts a copy, leaving the caller's array in order. An even count gives the upper of the two
  // middle values.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const measure = async (browser: Browser, origin: string) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Set before `goto`, so that it covers the page's first requests too: those to another origin
  // are aborted, which keeps outside network time out of the figures.
  await context.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(origin);
  await page.getByTestId('countries').waitFor();
  const rounds: Round[] = [];
  for (let index = 0; index < ROUNDS; index += 1) rounds.push(await round(page));
  await context.close();
  return rounds;
};

runPageBench({
  name: 'selector',
  entry: 'bench/selector-page.tsx',
  limitMs: OVERALL_LIMIT_MS,
  // The call inside reaches the module's `measure`, not this method, as a shorthand method doesn't
  // bind its own name.
  async measure(browser, origin) {
    const rounds = await measure(browser, origin);
    console.log(`250 entries, ${ROUNDS} rounds of open, type "${TYPED}" key by key, cancel`);
    console.table(
      rounds.map((row, index) => ({
        round: index + 1,
        'open (ms)': Math.round(row.openMs),
        'mounted at open': row.atOpen,
        'keystroke, slowest (ms)': Math.round(Math.max(...row.keystrokeMs)),
        'mounted after typing': row.afterTyping,
        'close (ms)': Math.round(row.closeMs),
      })),
    );
    // The keystroke median pools all rounds, 5 × 4 = 20 times, while the table shows the slowest
    // of each round.
    console.log(
      `median open ${Math.round(median(rounds.map((row) => row.openMs)))} ms, median keystroke ` +
        `${Math.round(median(rounds.flatMap((row) => row.keystrokeMs)))} ms`,
    );
  },
});
