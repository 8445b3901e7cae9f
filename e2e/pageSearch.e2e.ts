/*
 * Checks who sends the app's first two searches and what they carry. openWatched patches fetch
 * before the page's scripts run, opens the app through the harness and returns two separate
 * records: what fetch was asked for, with its sender, and what the browser context saw as
 * requests, with their language. The tests compare these with the pair of URLs built by around,
 * for a start with nothing stored, for stored choices the page's script applies, and for a choice
 * it leaves to the bundle.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, withProduct } from './harness';

/**
 * Sets the browser's position and also builds the expected URLs, so the two agree to the last
 * digit.
 */
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };
const SEARCH = '/api/search/radius_LL?';

/**
 * Notes, for every search the page sends, which code sent it: the page's own script (the
 * document's inline code) or a bundle under /_expo/, read from the caller's stack.
 */
const WATCH_SEARCHES = `(() => {
  const sent = (window.__searches = []);
  const fetch = window.fetch;
  window.fetch = function (url, init) {
    if (String(url).includes('${SEARCH}')) {
      const bundled = /\\/_expo\\//.test(new Error().stack);
      sent.push({ url: String(url), by: bundled ? 'bundle' : 'page' });
    }
    return fetch.apply(this, arguments);
  };
})();`;

type Sent = { url: string; by: 'page' | 'bundle' };

/** Opens the app with this browser language and stored preferences; what went on the wire. */
const openWatched = async (
  suite: ReturnType<typeof withProduct>,
  locale: string,
  stored: Record<string, string> = {},
) => {
  // The request listener keeps adding to this array after openWatched returns, while sent is a
  // copy taken once.
  const wire: { url: string; language: string }[] = [];
  const page = await openApp(suite.browser, suite.product, {
    geolocation: NEW_YORK,
    context: { locale },
    prepare: async (context) => {
      // An init script runs again on every load, ahead of the page's own scripts. The
      // sessionStorage mark limits the writing to the first load, so a reload would not overwrite
      // what the app has saved since.
      await context.addInitScript({
        content: `${WATCH_SEARCHES}
          if (!sessionStorage.getItem('stored')) {
            sessionStorage.setItem('stored', '1');
            const stored = ${JSON.stringify(stored)};
            for (const key in stored) localStorage.setItem(key, stored[key]);
          }`,
      });
      // Path and query without the origin, so that entries compare directly with the relative URLs
      // from around.
      context.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/media/')) {
          wire.push({
            url: url.pathname + url.search,
            language: request.headers()['accept-language'] ?? '',
          });
        }
      });
    },
  });
  await page.getByTestId('result-card-0').waitFor();
  await page.getByTestId('result-photo-0').waitFor();
  const sent = (await page.evaluate('window.__searches')) as Sent[];
  const firstPhoto = await page.getByTestId('result-photo-0').getAttribute('src');
  return { page, wire, sent, firstPhoto: new URL(firstPhoto ?? '', suite.product.url).pathname };
};

const { latitude, longitude } = NEW_YORK;
/**
 * The order counts: the search with enhanced_listing=1 comes first. The kashrut part goes in as it
 * stands and so has to begin with "&": "&category=dairy&cy=1" gives
 * "...&rad=5&category=dairy&cy=1&enhanced_listing=1".
 */
const around = (kashrut = '') => [
  `${SEARCH}lat=${latitude}&lon=${longitude}&rad=5${kashrut}&enhanced_listing=1`,
  `${SEARCH}lat=${latitude}&lon=${longitude}${kashrut}`,
];

describe("the first searches from the page's own script", () => {
  const suite = withProduct();

  it('sends both itself, in their order, each once, in the language shown', async () => {
    const { page, wire, sent, firstPhoto } = await openWatched(suite, 'he-IL');
    // The sent record holds absolute addresses, hence the resolving against the product's URL.
    assert.deepEqual(sent, [
      { url: new URL(around()[0] ?? '', suite.product.url).toString(), by: 'page' },
      { url: new URL(around()[1] ?? '', suite.product.url).toString(), by: 'page' },
    ]);
    const searches = wire.filter((request) => request.url.startsWith(SEARCH));
    assert.deepEqual(
      searches,
      around().map((url) => ({ url, language: 'he, en;q=0.5' })),
    );
    // The first card's photo, fetched once: the card took over the page's preload.
    assert.equal(wire.filter((request) => request.url === firstPhoto).length, 1);
    await page.context().close();
  });

  it('carries the stored kashrut choices', async () => {
    const stored = { kashrutFilter: JSON.stringify({ category: 'dairy', cholovYisroel: true }) };
    const { page, wire, sent } = await openWatched(suite, 'en-US', stored);
    assert.deepEqual(
      sent.map((search) => search.by),
      ['page', 'page'],
    );
    assert.deepEqual(
      wire.filter((request) => request.url.startsWith(SEARCH)).map((request) => request.url),
      around('&category=dairy&cy=1'),
    );
    await page.context().close();
  });

  it('leaves them to the code where it cannot read the stored choices, with the same wire', async () => {
    const stored = { kashrutFilter: JSON.stringify({ category: 'meat_and_dairy' }) };
    const { page, wire, sent } = await openWatched(suite, 'en-US', stored);
    // Only the sender differs: around() below gives the same two URLs as a start with nothing
    // stored.
    assert.deepEqual(
      sent.map((search) => search.by),
      ['bundle', 'bundle'],
    );
    // The app reads a category it does not offer as none.
    assert.deepEqual(
      wire.filter((request) => request.url.startsWith(SEARCH)).map((request) => request.url),
      around(),
    );
    await page.context().close();
  });
});
