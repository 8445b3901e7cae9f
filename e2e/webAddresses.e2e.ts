/*
 * Checks in a real browser that the app's addresses and its screens agree: which screen an address
 * opens, which address a screen shows, and what back, forward and reload do. Each test opens its
 * own page through the shared suite, waits for an element of the expected screen, compares the
 * path and then closes the page's context. Tests that need a real listing first ask the backend
 * for one near New York, so no listing id is written down here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, withProduct, type Product } from './harness';

// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

type Hit = { lid: number | string; name: string };

/** A listing of the sample data, as the backend gives it. */
const someListing = async (product: Product): Promise<Hit> => {
  const { latitude, longitude } = NEW_YORK;
  const answer = await fetch(
    new URL(`/api/search/radius_LL?lat=${latitude}&lon=${longitude}`, product.url),
  );
  // The first hit is enough. Without the assertion below, an empty answer would surface later as a
  // confusing failure on an undefined listing.
  const { hits } = (await answer.json()) as { hits: Hit[] };
  assert.ok(hits[0], 'the sample data has listings around New York');
  return hits[0];
};

/** Records the searches the page sends from now on. */
const watchSearches = (page: Page) => {
  const searches: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Only the path is kept, so a search compares equal whatever its query, and other requests of
    // the page are left out.
    if (pathname.startsWith('/api/search/')) searches.push(pathname);
  });
  // The caller gets the very array the listener keeps pushing to. To start over, empty it in
  // place; a new array would receive nothing.
  return searches;
};

/**
 * Lets a listing's name stand literally inside a pattern: "Deli (East)" becomes "Deli \(East\)",
 * where the bare brackets would form a group and match other text.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Resolves at once when no loader is on the page, so call it after something that shows the screen
 * has arrived.
 */
const settled = (page: Page) => page.getByTestId('loader-overlay').waitFor({ state: 'detached' });

describe('addresses of the web app', () => {
  const suite = withProduct();
  const open = (path: string) =>
    openApp(suite.browser, suite.product, { geolocation: NEW_YORK, path });

  it("opening a listing's address looks it up and shows its details, again after a reload", async () => {
    const hit = await someListing(suite.product);
    const page = await open(`/listings/${hit.lid}/some-name`);
    // Listening starts once the app is open, so searches sent earlier may be missing. That is why
    // the list is compared only after the reload, which is recorded from its start.
    const searches = watchSearches(page);
    await page.getByTestId('details-name').waitFor();
    assert.equal(await page.getByTestId('details-name').textContent(), hit.name);
    // The last segment may be any non-empty name: the listing is found by its id, and "some-name"
    // need not survive.
    assert.match(pathOf(page), new RegExp(`^/listings/${hit.lid}/[^/]+$`));

    await settled(page);
    searches.length = 0;
    await page.reload();
    await page.getByTestId('details-name').waitFor();
    await settled(page);
    assert.equal(await page.getByTestId('details-name').textContent(), hit.name);
    // Exactly one lookup by id: a reload must neither repeat it nor run a search around the user
    // as well.
    assert.deepEqual(searches, ['/api/search/lid']);
    await page.context().close();
  });

  it('opening the address of the report form shows it for that listing', async () => {
    const hit = await someListing(suite.product);
    const page = await open(`/listingissue/${hit.lid}`);
    await page.getByRole('heading', { name: 'Report an Issue' }).waitFor();
    // The heading only has to begin with the name; whatever follows it is left open.
    assert.match(
      (await page.getByTestId('report-heading').textContent()) ?? '',
      new RegExp(`^${escaped(hit.name)}`),
    );
    assert.equal(pathOf(page), `/listingissue/${hit.lid}`);
    await page.context().close();
  });

  for (const [what, path, title] of [
    ['the photo form', (lid: string) => `/listinguserphoto/${lid}`, 'Upload a Photo'],
    ['the add-listing form', () => '/listingsubmission', 'Add a Listing'],
  ] as const) {
    // Registers one test per row. The add-listing path ignores the id it is given, so both rows
    // can be called alike.
    it(`opening the address of ${what} shows it`, async () => {
      const hit = await someListing(suite.product);
      const page = await open(path(String(hit.lid)));
      await page.getByRole('heading', { name: title }).waitFor();
      assert.equal(pathOf(page), path(String(hit.lid)));
      await page.context().close();
    });
  }

  it("the forms opened from a listing's details are at their own addresses", async () => {
    const hit = await someListing(suite.product);
    const page = await open(`/listings/${hit.lid}/some-name`);
    await page.getByTestId('details-name').waitFor();
    await settled(page);
    // Taken once the page has settled, and compared after going back, so the test does not depend
    // on which name segment the address ends up with.
    const detailsPath = pathOf(page);

    await page.getByTestId('details-review-row').click();
    await page.getByRole('heading', { name: 'Review' }).waitFor();
    assert.equal(pathOf(page), `/listings/${hit.lid}/review`);
    await page.goBack();
    await page.getByTestId('details-name').waitFor();
    assert.equal(pathOf(page), detailsPath);

    await page.getByTestId('details-report-row').click();
    await page.getByRole('heading', { name: 'Report an Issue' }).waitFor();
    assert.equal(pathOf(page), `/listingissue/${hit.lid}`);
    await page.context().close();
  });

  it('a city page shows "No Listings Found." and searches nothing', async () => {
    const page = await open('/cities/x');
    const searches = watchSearches(page);
    await page.getByText('No Listings Found.').waitFor();
    await settled(page);
    // An empty result alone could also come from a search that found nothing; the empty record
    // tells the two apart.
    assert.deepEqual(searches, []);
    assert.equal(await page.getByTestId('result-card-0').count(), 0);
    await page.context().close();
  });

  it('a page of no known form starts as usual, with the results around the user', async () => {
    const page = await open('/about');
    await page.getByTestId('result-card-0').waitFor();
    // The unknown path is replaced by the home address, not merely ignored.
    assert.equal(pathOf(page), '/');
    await page.context().close();
  });

  it('an unknown listing says "No listing found" and stays on the empty home screen', async () => {
    const page = await open('/listings/999999999/nothing');
    await page.getByTestId('alert-message').waitFor();
    assert.equal(await page.getByTestId('alert-message').textContent(), 'No listing found');
    // The alert has to be dismissed before the home screen behind it is checked.
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('No Listings Found.').waitFor();
    assert.equal(await page.getByTestId('details-screen').count(), 0);
    await page.context().close();
  });

  it('an address the page moves to by other means than the navigator is routed as a link', async () => {
    const page = await open('/');
    await page.getByTestId('result-card-0').waitFor();
    await settled(page);
    // pushState fires no popstate event, so the page hears of neither push. Going back from
    // "/elsewhere" does fire one, with "/listingsubmission" as the address, and that is what must
    // open the form.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/listingsubmission');
      window.history.pushState(null, '', '/elsewhere');
      window.history.back();
    });
    await page.getByRole('heading', { name: 'Add a Listing' }).waitFor();
    await page.context().close();
  });

  it("a result opened from the list is at its listing's address; back and forward move between them", async () => {
    const page = await open('/');
    await page.getByTestId('result-card-0').waitFor();
    await settled(page);
    await page.getByTestId('result-card-0').click();
    const name = (await page.getByTestId('details-name').textContent()) ?? '';
    // The card does not tell its listing's id here, so only the shape of the address is checked;
    // the exact path is kept for the step forward.
    assert.match(pathOf(page), /^\/listings\/[^/]+\/[^/]+$/);
    const detailsPath = pathOf(page);

    await page.goBack();
    // Waits for the details to leave the document, so that the card's visibility is not judged
    // while they still cover it.
    await page.getByTestId('details-screen').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('result-card-0').isVisible());
    assert.equal(pathOf(page), '/');

    await page.goForward();
    await page.getByTestId('details-name').waitFor();
    assert.equal(await page.getByTestId('details-name').textContent(), name);
    assert.equal(pathOf(page), detailsPath);
    await page.context().close();
  });
});
