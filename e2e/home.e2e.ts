/*
 * Checks what the home screen does by itself at the start: which searches it sends, how their
 * results are ordered, and what it shows when the position or the backend is unavailable. The
 * expected sponsored names are fetched from the same running backend rather than written down, so
 * the list checks follow its sample data. Each journey opens its own page from the shared suite
 * and closes that page's context at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, withProduct, type Product } from './harness';

// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

/**
 * The flag may arrive as a number or as text, so it has to be converted before it is compared.
 */
type Hit = { name: string; enhanced_listing: number | string };

/** The sponsored hits the backend gives around a point, as the app asks for them. */
const sponsoredAround = async (product: Product, { latitude, longitude }: typeof NEW_YORK) => {
  // Uses the radius and flag of the app's first search, which the second journey spells out. If
  // the app's request changes, this query must change too, or the expected names come from a
  // different search.
  const query = `lat=${latitude}&lon=${longitude}&rad=5&enhanced_listing=1`;
  const answer = await fetch(new URL(`/api/search/radius_LL?${query}`, product.url));
  const { hits } = (await answer.json()) as { hits: Hit[] };
  // Filtering again limits the expected names to hits that carry the mark, even if the answer
  // holds others. Number makes 1 and '1' equal here.
  return hits.filter((hit) => Number(hit.enhanced_listing) === 1).map((hit) => hit.name);
};

/** The names on the result cards, top to bottom, once at least `count` are drawn. */
const rowNames = async (page: Page, count: number): Promise<string[]> => {
  // Waits for a number of cards and not for the first one, because sponsored and ordinary results
  // come from separate requests.
  await page.waitForFunction(
    (least) => document.querySelectorAll('[data-testid^="result-card-"]').length >= least,
    count,
  );
  const rows = page.locator('[data-testid^="result-title-"]');
  const names: string[] = [];
  for (const row of await rows.all()) names.push((await row.textContent()) ?? '');
  return names;
};

describe('home screen in the browser', () => {
  const suite = withProduct();

  it('searches around the device and lists the sponsored results first', async () => {
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });

    const sponsored = await sponsoredAround(suite.product, NEW_YORK);
    // One more than the sponsored hits, so the names are read after an ordinary result has joined
    // them: with 3 sponsored hits it waits for 4 cards.
    const names = await rowNames(page, sponsored.length + 1);

    assert.equal(
      await page.getByTestId('home-status-line').textContent(),
      'Searching 10 miles around you',
    );
    // Without this, a backend with no sponsored listing would let the comparison of the leading
    // names pass on two empty lists.
    assert.ok(sponsored.length > 0, 'the sample data has sponsored listings in New York');
    assert.ok(names.length > sponsored.length, 'ordinary listings follow the sponsored ones');
    assert.deepEqual(names.slice(0, sponsored.length), sponsored);
    assert.equal(new Set(names).size, names.length, 'no listing is shown twice');
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
    await page.context().close();
  });

  it("sends the start's two searches once each, the sponsored one first", async () => {
    const searches: string[] = [];
    const page = await openApp(suite.browser, suite.product, {
      geolocation: NEW_YORK,
      // The listener is put on the context during preparation, so searches sent while the app
      // opens are caught. Attached to the returned page, it could miss them.
      prepare: async (context) => {
        context.on('request', (request) => {
          const url = new URL(request.url());
          if (url.pathname.startsWith('/api/search/')) searches.push(url.pathname + url.search);
        });
      },
    });
    // This request is made by Node and not by the browser, so the listener above does not record
    // it.
    const sponsored = await sponsoredAround(suite.product, NEW_YORK);
    await rowNames(page, sponsored.length + 1);
    // Long enough for a request sent twice to show; the screen sends nothing more by itself.
    await page.waitForTimeout(500);

    const { latitude, longitude } = NEW_YORK;
    // Comparing the whole list catches a repeated search, an absent one and a wrong order
    // together.
    assert.deepEqual(searches, [
      `/api/search/radius_LL?lat=${latitude}&lon=${longitude}&rad=5&enhanced_listing=1`,
      `/api/search/radius_LL?lat=${latitude}&lon=${longitude}`,
    ]);
    await page.context().close();
  });

  it('without access to the position it shows the empty block and no message', async () => {
    const page = await openApp(suite.browser, suite.product, { allowLocation: false });

    await page.getByText('No Listings Found.').waitFor();

    assert.ok(
      await page
        .getByText('Please tap the search bar above to search in a different location.')
        .isVisible(),
    );
    // These counts are read once, without waiting, so they must come after the wait for the empty
    // block.
    assert.equal(await page.getByTestId('loader-overlay').count(), 0);
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
    await page.context().close();
  });

  it('with the backend unreachable it shows the network error dialog', async () => {
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await page.getByTestId('result-card-0').waitFor();
    // Requests are cut off after the first results are drawn, so the failure meets a filled list;
    // the last check needs those results to remain.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));

    await page.getByTestId('home-centre-location').click();
    // The sponsored request and then the ordinary one each fail with their own dialog.
    const dialogs = page.getByTestId('alert-dialog');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="alert-dialog"]').length === 2,
    );

    assert.deepEqual(await dialogs.getByTestId('alert-title').allTextContents(), [
      'Server Error',
      'Server Error',
    ]);
    assert.deepEqual(await dialogs.getByTestId('alert-message').allTextContents(), [
      'Network Error',
      'Network Error',
    ]);
    // `last()` is looked up anew for each click, so the second line closes the dialog left over by
    // the first.
    await dialogs.last().getByRole('button', { name: 'OK' }).click();
    await dialogs.last().getByRole('button', { name: 'OK' }).click();
    assert.equal(await dialogs.count(), 0);
    // The earlier results stay on the list.
    await page.getByTestId('result-card-0').waitFor();
    await page.context().close();
  });
});
