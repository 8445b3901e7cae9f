/*
 * Checks the result list and the map against what the backend answers for the same position. The
 * expected total is not written down: mergedCount puts the two queries to the backend itself, and
 * the map test compares the sum with the marks drawn. showMap takes a page from the list to a map
 * that has marks on it, which has to come before marks are counted or the map is dragged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, withProduct, type Product } from './harness';
import { countShownOnMap, marksSettled, pinInView, pressLargestCluster } from './mapMarks';

// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

/**
 * The flag may be a number or a string, so it goes through Number before a comparison: 1 and "1"
 * count alike.
 */
type Hit = { name: string; enhanced_listing: number | string };

/**
 * Runs in the test's Node process, not in the page, so the count does not depend on the app's own
 * requests. The query must already be encoded.
 */
const hitsFor = async (product: Product, query: string): Promise<Hit[]> => {
  const answer = await fetch(new URL(`/api/search/radius_LL?${query}`, product.url));
  return ((await answer.json()) as { hits: Hit[] }).hits;
};

/** How many results the app shows around New York once sponsored and ordinary hits merge. */
const mergedCount = async (product: Product) => {
  const { latitude, longitude } = NEW_YORK;
  const featured = await hitsFor(
    product,
    `lat=${latitude}&lon=${longitude}&rad=5&enhanced_listing=1`,
  );
  const normal = await hitsFor(product, `lat=${latitude}&lon=${longitude}`);
  const flagged = (hit: Hit, flag: number) => Number(hit.enhanced_listing) === flag;
  // Each answer counts only for its own kind, or a sponsored hit found by both searches would
  // count twice. With 3 sponsored hits in the first answer, and 10 hits in the second of which 2
  // are sponsored, the sum is 3 + 8 = 11.
  return (
    featured.filter((hit) => flagged(hit, 1)).length +
    normal.filter((hit) => flagged(hit, 0)).length
  );
};

const showMap = async (page: Page) => {
  await page.getByTestId('result-card-0').waitFor();
  await page.getByRole('button', { name: 'Show map' }).click();
  await page.getByTestId('results-map').waitFor();
  // The map element alone does not prove that marks are drawn. Either kind will do, as close pins
  // may all sit in clusters.
  await page.locator('[data-testid^="map-pin-"], [data-testid^="map-cluster-"]').first().waitFor();
};

describe('result list and map in the browser', () => {
  const suite = withProduct();

  it('shows the nearby results as cards under "Sponsored Results" and "All Results"', async () => {
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await page.getByTestId('result-card-0').waitFor();

    const sponsoredHeading = await page
      .getByText('Sponsored Results', { exact: true })
      .boundingBox();
    const firstCard = await page.getByTestId('result-card-0').boundingBox();
    // boundingBox gives null for an element that is not visible, so both are checked first. A
    // smaller y is higher on the page.
    assert.ok(sponsoredHeading && firstCard && sponsoredHeading.y < firstCard.y);
    await page.getByText('All Results', { exact: true }).waitFor();
    assert.match((await page.getByTestId('result-card-0').textContent()) ?? '', /\d+\.\d\d Miles/);

    await page.getByTestId('results-sponsored-info').click();
    assert.equal(await page.getByTestId('alert-title').textContent(), 'Sponsored');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.context().close();
  });

  it('shows every result on the map, as a pin or in a cluster, and a callout opens the details', async () => {
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await showMap(page);
    await marksSettled(page);

    const shown = await countShownOnMap(page);
    assert.equal(shown.pins + shown.inClusters, await mergedCount(suite.product));
    assert.ok(shown.sponsoredPins + shown.sponsoredInClusters > 0);

    // Close pins are drawn as clusters: zoom in on them until a pin stands alone in view.
    let pin = await pinInView(page);
    // Ends only once a pin is in view; until then each round opens up the largest cluster and
    // looks again.
    while (pin === null) {
      await pressLargestCluster(page);
      pin = await pinInView(page);
    }
    await page.getByTestId(pin).click();
    await page.locator('[data-testid^="map-callout-"]').first().click();
    await page.getByTestId('details-name').waitFor();
    await page.context().close();
  });

  it('after a drag offers "Redo Search in this Area" and searches around the new centre', async () => {
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await showMap(page);
    assert.equal(await page.getByTestId('map-redo-search').count(), 0);

    const area = await page.getByTestId('results-map').boundingBox();
    assert.ok(area);
    const x = area.x + area.width / 2;
    const y = area.y + area.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The map follows the pointer, so a drag to the left and down moves the centre east and north.
    // The 10 steps send a run of move events instead of one jump.
    await page.mouse.move(x - 150, y + 120, { steps: 10 });
    await page.mouse.up();
    await page.getByText('Redo Search in this Area').waitFor();

    // Set up before the click, since a request sent earlier would be missed. Leaving out
    // "enhanced" picks the ordinary search of the pair.
    const searched = page.waitForRequest(
      (request) =>
        request.url().includes('/api/search/radius_LL?') && !request.url().includes('enhanced'),
    );
    await page.getByText('Redo Search in this Area').click();
    const query = new URL((await searched).url()).searchParams;
    const lat = Number(query.get('lat'));
    const lon = Number(query.get('lon'));
    assert.ok(lat > NEW_YORK.latitude, `moved north: ${lat}`);
    // East is the less negative longitude: -73.9 is greater than -74.006.
    assert.ok(lon > NEW_YORK.longitude, `moved east: ${lon}`);
    await page.getByTestId('result-card-0').or(page.getByTestId('results-map')).first().waitFor();
    assert.equal(
      await page.getByTestId('home-status-line').textContent(),
      'Searching 10 miles around you',
    );
    await page.context().close();
  });
});
