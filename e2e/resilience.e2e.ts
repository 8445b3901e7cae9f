import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';

import { openApp, withProduct } from './harness';

// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };
const SEARCHES = '**/api/search/**';
// The journeys' build limits every request to 5 s; the app's own default is 30 s.
const PAST_THE_TIME_LIMIT_MS = 20_000;

type Hit = Record<string, unknown>;

/** Faults of the page (uncaught errors), collected from the first load on. */
const watchFaults = (faults: string[]) => async (context: BrowserContext) => {
  context.on('weberror', (fault) => faults.push(String(fault.error())));
};

/** Each real hit with these fields replaced. */
const withFields = (fields: Hit) => (hits: Hit[]) =>
  JSON.stringify({ hits: hits.map((hit) => ({ ...hit, ...fields })) });

/** Coordinates written as a JSON text holds them, unquoted: 1e999 reads as infinity. */
const withRawCoordinates = (raw: string) => (hits: Hit[]) =>
  JSON.stringify({
    hits: hits.map((hit) => ({ ...hit, coords: { latitude: '@', longitude: '@' } })),
  }).replaceAll('"@"', raw);

type Case = {
  name: string;
  /** The body sent instead of the real answer, made from its hits; null: no answer ever. */
  body: ((hits: Hit[]) => string) | null;
  shows: 'results' | 'empty';
  /** The message of the alert the search ends with, if any. */
  alert?: string;
  /** How many pins the map shows, when the case is about positions. */
  pins?: number;
};

const cases: Case[] = [
  { name: 'location null', body: withFields({ location: null }), shows: 'results' },
  { name: 'location {}', body: withFields({ location: {} }), shows: 'results' },
  { name: 'images null', body: withFields({ images: null }), shows: 'results' },
  { name: 'food_types null', body: withFields({ food_types: null }), shows: 'results' },
  { name: 'business_types null', body: withFields({ business_types: null }), shows: 'results' },
  {
    name: 'listings that are {}',
    body: (hits) => JSON.stringify({ hits: hits.map(() => ({})) }),
    shows: 'empty',
    alert: 'No listing found',
  },
  { name: 'coords 1e999', body: withRawCoordinates('1e999'), shows: 'results', pins: 0 },
  {
    name: 'coords "NaN"',
    body: withFields({ coords: { latitude: 'NaN', longitude: 'NaN' } }),
    shows: 'results',
    pins: 0,
  },
  {
    name: '10,000 listings',
    body: (hits) =>
      JSON.stringify({
        hits: Array.from({ length: 10_000 }, (_, index) => ({
          ...hits[index % hits.length],
          lid: 900_000 + index,
        })),
      }),
    shows: 'results',
  },
  { name: 'a search that never answers', body: null, shows: 'empty', alert: 'Network Error' },
];

/** Answers every search with the case's body, made from the backend's real answer. */
const hostileSearches = (body: Case['body']) => async (route: Route) => {
  if (body === null) return; // left waiting: the app's time limit has to end it
  const real = await route.fetch();
  const { hits } = (await real.json()) as { hits: Hit[] };
  await route.fulfill({ status: 200, contentType: 'application/json', body: body(hits) });
};

const showsResults = (page: Page) => page.getByTestId('result-card-0').waitFor();

describe('the app under hostile answers', () => {
  const suite = withProduct();

  for (const { name, body, shows, alert, pins } of cases) {
    it(`with ${name}: no page fault, ${shows === 'results' ? 'the results' : 'the empty block'}, and a reload shows the nearby results`, async () => {
      const faults: string[] = [];
      const handler = hostileSearches(body);
      const page = await openApp(suite.browser, suite.product, {
        geolocation: NEW_YORK,
        prepare: async (context) => {
          await watchFaults(faults)(context);
          await context.route(SEARCHES, handler);
        },
      });

      if (alert !== undefined) {
        await page
          .getByTestId('alert-message')
          .getByText(alert, { exact: true })
          .first()
          .waitFor({ timeout: PAST_THE_TIME_LIMIT_MS });
      }
      // The empty block says "No Listings Found." only once the search has ended.
      if (shows === 'results') await showsResults(page);
      else await page.getByText('No Listings Found.').waitFor({ timeout: PAST_THE_TIME_LIMIT_MS });
      await page.getByTestId('loader-overlay').waitFor({
        state: 'detached',
        timeout: PAST_THE_TIME_LIMIT_MS,
      });
      if (pins !== undefined) {
        await page.getByRole('button', { name: 'Show map' }).click();
        await page.getByTestId('results-map').waitFor();
        assert.equal(await page.locator('[data-testid^="map-pin-"]').count(), pins);
      }
      assert.deepEqual(faults, []);

      await page.context().unroute(SEARCHES, handler);
      await page.reload();
      await showsResults(page);
      assert.notEqual(await page.getByTestId('result-title-0').textContent(), '');
      assert.deepEqual(faults, []);
      await page.context().close();
    });
  }
});

describe('recovery from a drawing fault', () => {
  const suite = withProduct();

  // The recovery screen draws in the palette the system asks for: in neither may it fault itself.
  for (const contrast of ['no-preference', 'more'] as const) {
    it(`shows "Something went wrong", and "Start again" brings back the home screen with results (contrast: ${contrast})`, async () => {
      const faults: string[] = [];
      const page = await openApp(suite.browser, suite.product, {
        geolocation: NEW_YORK,
        prepare: watchFaults(faults),
        context: { contrast },
      });
      await showsResults(page);
      await page.getByRole('button', { name: 'Show map' }).click();
      await page.getByTestId('results-map').waitFor();

      // Every card writes its distance with toFixed: while it throws, no card can be drawn.
      type Saved = { savedToFixed?: typeof Number.prototype.toFixed };
      await page.evaluate(() => {
        (globalThis as Saved).savedToFixed = Number.prototype.toFixed;
        // eslint-disable-next-line no-extend-native -- broken on purpose, put back below
        Number.prototype.toFixed = () => {
          throw new Error('forced drawing fault');
        };
      });
      await page.getByRole('button', { name: 'Show list' }).click();

      await page.getByText('Something went wrong', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('home-screen').count(), 0);

      await page.evaluate(() => {
        const { savedToFixed } = globalThis as Saved;
        // eslint-disable-next-line no-extend-native -- the original, saved above
        if (savedToFixed) Number.prototype.toFixed = savedToFixed;
      });
      await page.getByRole('button', { name: 'Start again' }).click();

      await showsResults(page);
      assert.equal(await page.getByText('Something went wrong').count(), 0);
      assert.equal(
        await page.getByTestId('home-status-line').textContent(),
        'Searching 10 miles around you',
      );
      assert.deepEqual(faults, []);
      await page.context().close();
    });
  }
});
