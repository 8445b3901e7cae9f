import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';

import { openApp, withProduct } from './harness';

// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };
const NOT_LOADED = 'This part of Zelvora could not be loaded.';

/** The script file of a part loaded apart from the first screen, by the module it holds. */
const scriptOf = (module: string) => `**/_expo/static/js/web/${module}-*.js`;

/**
 * What the page keeps on the device that a load must not lose: the stored results and the saved
 * places (a form that opens may add lists of its own to the state's copy).
 */
const storedState = (page: Page) =>
  page.evaluate(() => [
    JSON.stringify(
      (JSON.parse(localStorage.getItem('primary') ?? '{}') as { homeReducer?: unknown })
        .homeReducer,
    ),
    localStorage.getItem('savedPlaces'),
  ]);

/**
 * Refuses a script file, every try of it, while `blocked`; counts the loads asked for it either
 * way (not the app's look at whether the file is still there).
 */
const blockScript = async (context: BrowserContext, module: string) => {
  const gate = { blocked: true, requests: 0 };
  await context.route(scriptOf(module), (route: Route) => {
    if (route.request().method() === 'GET') gate.requests += 1;
    return gate.blocked ? route.abort('internetdisconnected') : route.fallback();
  });
  return gate;
};

/** The home screen with its results, the first card saved, and nothing left loading. */
const homeWithResults = async (page: Page) => {
  await page.getByTestId('result-card-0').waitFor();
  await page.getByTestId('result-save-0').click();
  await page.waitForLoadState('networkidle');
};

type Part = {
  name: string;
  module: string;
  /** Its code is also asked for once the page is idle, in the background. */
  idle?: boolean;
  open(page: Page): Promise<void>;
  /** Shows once the part has loaded. */
  shown(page: Page): Promise<void>;
};

const parts: Part[] = [
  {
    name: 'the details screen',
    module: 'PlaceDetailsScreen',
    open: (page) => page.getByTestId('result-card-0').click(),
    shown: (page) => page.getByTestId('details-name').waitFor(),
  },
  {
    name: 'a form',
    module: 'FeedbackScreen',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('side-menu-feedback').click();
    },
    shown: (page) => page.getByRole('heading', { name: 'Send Feedback' }).waitFor(),
  },
  {
    name: 'saved places',
    module: 'SavedPlacesScreen',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('side-menu-saved-places').click();
    },
    shown: (page) => page.getByTestId('saved-card-0').waitFor(),
  },
  {
    name: 'the add-listing form',
    module: 'AddPlaceScreen',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('side-menu-add-listing').click();
    },
    shown: (page) => page.getByTestId('add-place-screen').waitFor(),
  },
  {
    name: 'the map',
    module: 'LeafletMapView',
    idle: true,
    open: (page) => page.getByTestId('home-view-toggle').click(),
    shown: (page) => page.getByTestId('results-map').waitFor(),
  },
];

describe('code loaded apart from the first screen', () => {
  const suite = withProduct();

  for (const part of parts) {
    it(`${part.name} blocked, then allowed: "Try again" loads it and the stored state is intact`, async () => {
      let gate = { blocked: true, requests: 0 };
      const page = await openApp(suite.browser, suite.product, {
        geolocation: NEW_YORK,
        prepare: async (context) => void (gate = await blockScript(context, part.module)),
      });
      await homeWithResults(page);
      // The background load gives up unseen, after its three tries and their waits.
      if (part.idle)
        await page.waitForFunction(() => new Promise((done) => setTimeout(done, 3_000, true)));
      const asked = gate.requests;
      assert.equal(asked, part.idle ? 3 : 0);
      const before = await storedState(page);

      await part.open(page);
      await page.getByText(NOT_LOADED).waitFor({ timeout: 15_000 });
      assert.equal(gate.requests - asked, 3, 'three tries before giving up');
      assert.equal(await page.getByText('Something went wrong').count(), 0);
      // Only that part failed: the home screen is still there under it, or around it.
      assert.equal(await page.getByTestId('home-screen').count(), 1);

      gate.blocked = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await part.shown(page);
      assert.equal(gate.requests - asked, 4, 'a fresh request, not a kept failure');
      assert.deepEqual(await storedState(page), before);
      await page.context().close();
    });
  }

  it('a screen that cannot be loaded offers Back to where the user was', async () => {
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await homeWithResults(page);
    await blockScript(page.context(), 'PlaceDetailsScreen');
    await page.getByTestId('result-card-0').click();
    await page.getByText(NOT_LOADED).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('result-card-0').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await page.context().close();
  });

  it('the search form blocked leaves a way out, and opens once allowed', async () => {
    let gate = { blocked: true, requests: 0 };
    const page = await openApp(suite.browser, suite.product, {
      geolocation: NEW_YORK,
      prepare: async (context) => void (gate = await blockScript(context, 'SearchForm')),
    });
    await page.getByTestId('result-card-0').waitFor();
    await page.getByTestId('home-search-bar').click();
    await page.getByText(NOT_LOADED).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('search-form-cover').count(), 0, 'no cover alone');

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText(NOT_LOADED).waitFor({ state: 'detached' });
    // The home screen takes presses again.
    await page.getByTestId('result-save-0').click();
    await page.getByTestId('result-save-0').click();

    gate.blocked = false;
    await page.getByTestId('home-search-bar').click();
    await page.getByTestId('search-form-location').waitFor();
    assert.ok(await page.getByTestId('search-form-cover').isVisible());
    await page.context().close();
  });

  it('a file gone after a deploy reloads the page once, where the user was, state kept', async () => {
    const loads: string[] = [];
    let reloaded = false;
    const page = await openApp(suite.browser, suite.product, {
      geolocation: NEW_YORK,
      prepare: async (context) => {
        context.on('request', (request) => {
          if (request.isNavigationRequest()) loads.push(new URL(request.url()).pathname);
        });
        // The server's build no longer has this page's details script, until the page reloads.
        await context.route(scriptOf('PlaceDetailsScreen'), (route) =>
          reloaded ? route.fallback() : route.fulfill({ status: 404, body: 'Not found' }),
        );
      },
    });
    await homeWithResults(page);
    const before = await storedState(page);
    const name = await page.getByTestId('result-title-0').textContent();
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && loads.length > 1) reloaded = true;
    });
    await page.getByTestId('result-card-0').click();

    await page.waitForFunction(() => document.querySelector('[data-testid="details-name"]'), null, {
      timeout: 20_000,
    });
    assert.equal(await page.getByTestId('details-name').textContent(), name);
    assert.equal(loads.length, 2, `one reload: ${loads.join(', ')}`);
    assert.match(loads[1]!, /^\/listings\/\d+/);
    assert.deepEqual((await storedState(page))[1], before[1]);
    assert.equal(await page.getByText(NOT_LOADED).count(), 0);
    await page.context().close();
  });
});
