import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, withProduct } from './harness';

// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };
const MAP_SCRIPT = '**/_expo/static/js/web/LeafletMapView-*.js';

describe('the switch to the map', () => {
  const suite = withProduct();

  it('on first open keeps the same list on screen until the map is there', async () => {
    let release: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const page = await openApp(suite.browser, suite.product, {
      geolocation: NEW_YORK,
      // The map's code takes as long as the test likes to come.
      prepare: async (context) => {
        await context.route(MAP_SCRIPT, async (route) => {
          await arrived;
          await route.fallback();
        });
      },
    });
    await page.getByTestId('result-card-0').waitFor();
    // Marks the card drawn before the switch: a list drawn afresh would have lost the mark.
    await page.getByTestId('result-card-0').evaluate((card) => card.setAttribute('data-kept', ''));

    await page.getByTestId('home-view-toggle').click();
    await page.waitForTimeout(300);
    assert.ok(await page.locator('[data-testid="result-card-0"][data-kept]').isVisible());
    assert.equal(await page.getByTestId('results-map').count(), 0);

    release();
    await page.getByTestId('results-map').waitFor();
    assert.equal(await page.getByTestId('result-card-0').count(), 0, 'the list gives way');
    await page.context().close();
  });

  it('in the dark theme the map has a dark ground, controls and callouts, which say what they open', async () => {
    const page = await openApp(suite.browser, suite.product, {
      geolocation: NEW_YORK,
      colorScheme: 'dark',
    });
    await page.getByTestId('result-card-0').waitFor();
    await page.getByTestId('home-view-toggle').click();
    await page.locator('[data-testid^="map-pin-"]').first().waitFor();

    // The functions handed to the page hold no named functions of their own (see mapMarks.ts).
    const background = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.equal(await background('.leaflet-container'), 'rgb(44, 44, 46)');
    assert.equal(await background('.leaflet-control-zoom-in'), 'rgb(58, 58, 60)');

    await page.locator('[data-testid^="map-pin-"]').first().click();
    const callout = page.locator('[data-testid^="map-callout-"]');
    await callout.waitFor();
    assert.match((await callout.textContent()) ?? '', /Open the details/);
    assert.equal(await background('.leaflet-popup-content-wrapper'), 'rgb(58, 58, 60)');
    await page.context().close();
  });
});
