/*
 * Checks that saved places outlive a reload without a backend, that a removal can be undone, and
 * that a crowded map is drawn as clusters. The first two tests save real results and then look at
 * the Saved Places screen. The third answers both searches with listings from manyHits, so its
 * totals are known in advance.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, withProduct } from './harness';
import { countShownOnMap, marksSettled, pressLargestCluster } from './mapMarks';

// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

/** Closes every alert the failed requests opened. */
const dismissAlerts = async (page: Page) => {
  // A locator is looked up afresh at each use, so the count falls as dialogs close. The last one
  // goes first, as it may lie over the others.
  const dialogs = page.getByTestId('alert-dialog');
  while ((await dialogs.count()) > 0) {
    await dialogs.last().getByRole('button', { name: 'OK' }).click();
  }
};

/** A search answer of `count` listings scattered over the opening map around New York. */
const manyHits = (count: number, enhanced: number) =>
  Array.from({ length: count }, (_, index) => ({
    lid: enhanced * 100000 + index + 1,
    name: `${enhanced ? 'Sponsored' : 'Place'} ${index}`,
    enhanced_listing: enhanced,
    location: { address1: `${index} Main St`, address2: '', city: 'New York' },
    contact: { phone: '', url: '' },
    coords: {
      latitude: NEW_YORK.latitude + (((index * 7919) % 1000) / 1000 - 0.5) * 0.3,
      longitude: NEW_YORK.longitude + (((index * 104729) % 997) / 997 - 0.5) * 0.3,
    },
    images: { userpictures: [] },
    business_types: [],
    food_types: [],
    review_avg: 0,
    distance: 1,
  }));

describe('saved places and the clustered map in the browser', () => {
  const suite = withProduct();

  it('keeps two saved places through a reload with the backend unreachable', async () => {
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await page.getByTestId('result-card-1').waitFor();
    // Read before saving: the names are needed for the button labels here and as the expected
    // titles later.
    const names = await Promise.all(
      [0, 1].map(
        async (index) => (await page.getByTestId(`result-title-${index}`).textContent()) ?? '',
      ),
    );
    // One save is finished before the next begins, which fixes the order that the saved list is
    // checked against.
    for (const [index, name] of names.entries()) {
      await page.getByRole('button', { name: `Save ${name}`, exact: true }).click();
      // Both conditions must hold for the same element, so a heart on another card with the same
      // name cannot pass for this one.
      await page
        .getByTestId(`result-save-${index}`)
        .and(page.getByLabel(`Saved ${name}`))
        .waitFor();
    }
    // A press on the heart saves; it does not open the place.
    assert.equal(await page.getByTestId('details-screen').count(), 0);

    // The route stays in force through the reload, so every later API request of this page fails
    // as if no server were listening.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    // dismissAlerts does not wait and would return at once if no alert were open yet.
    await page.getByTestId('alert-dialog').first().waitFor();
    await dismissAlerts(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Saved Places', { exact: true }).click();

    await page.getByTestId('saved-card-1').waitFor();
    // evaluateAll does not wait either, hence the wait for card 1, the second card, just above. It
    // returns every card's title in page order, so a third card would also fail the comparison.
    const saved = await page
      .locator('[data-testid^="saved-card-"]')
      .evaluateAll((cards) =>
        cards.map(
          (card) => card.querySelector('[data-testid^="saved-title-"]')?.textContent ?? null,
        ),
      );
    // The latest saved first.
    assert.deepEqual(saved, [names[1], names[0]]);

    // Offline, a saved place still opens from its kept record.
    await page.getByTestId('saved-card-0').click();
    await page.getByTestId('details-name').filter({ hasText: names[1] }).waitFor();
    await page.context().close();
  });

  it('removes a saved place at once and brings it back with Undo', async () => {
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await page.getByTestId('result-card-0').click();
    const name = (await page.getByTestId('details-name').textContent()) ?? '';
    await page.getByTestId('details-save').click();
    await page
      .getByTestId('details-save')
      .and(page.getByLabel(`Saved ${name}`))
      .waitFor();
    await page.getByTestId('details-back').click();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Saved Places', { exact: true }).click();
    const savedPage = page.getByTestId('saved-screen');
    await savedPage.getByTestId('saved-save-0').click();
    // The empty block has to show before Undo is pressed, which proves that the removal does not
    // wait for the offer to run out.
    await savedPage.getByTestId('saved-empty').waitFor();
    await savedPage.getByTestId('saved-undo').click();
    assert.equal(await page.getByTestId('saved-title-0').textContent(), name);
    await page.context().close();
  });

  it('draws 2,000 results as clusters, and a press on one zooms in', async () => {
    const page = await openApp(suite.browser, suite.product, {
      geolocation: NEW_YORK,
      prepare: async (context) => {
        await context.route('**/api/search/radius_LL?*', (route) => {
          // The lids of the two answers do not overlap: 1 to 2000 for the ordinary listings,
          // 100001 to 100020 for the sponsored. Positions follow from the index alone, so every
          // run gets the same map: index 1 gives 7919 % 1000 = 919, and (0.919 - 0.5) * 0.3 puts
          // it about 0.126 degrees north of the centre.
          const featured = route.request().url().includes('enhanced_listing=1');
          return route.fulfill({
            json: { hits: featured ? manyHits(20, 1) : manyHits(2000, 0) },
          });
        });
      },
    });
    await page.getByTestId('result-card-0').waitFor();
    await page.getByRole('button', { name: 'Show map' }).click();
    const clusters = page.locator('[data-testid^="map-cluster-"]');
    await clusters.first().waitFor();
    await marksSettled(page);

    const opening = await countShownOnMap(page);
    // 2000 ordinary and 20 sponsored listings: each must be counted once, alone or inside a
    // cluster.
    assert.equal(opening.pins + opening.inClusters, 2020);
    assert.ok(opening.markers < 200, `${opening.markers} markers drawn`);
    // Sponsored pins cluster among themselves, never with the ordinary ones.
    assert.equal(opening.sponsoredInClusters + opening.sponsoredPins, 20);

    const pressed = await pressLargestCluster(page);
    await marksSettled(page);
    const closer = await countShownOnMap(page);
    // The size of the pressed cluster is the measure: once zoomed in, no cluster may be as large
    // as that one was.
    assert.ok(closer.largestCluster < pressed, `${closer.largestCluster} < ${pressed}`);
    // Zooming changes the area in view, so the new search is offered without any drag.
    await page.getByText('Redo Search in this Area').waitFor();
    await page.context().close();
  });
});
