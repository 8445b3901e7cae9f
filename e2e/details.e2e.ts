/*
 * Checks the details screen and its photo pager in a browser against what the backend answers to
 * the same search. `mergedHits` repeats the app's search over HTTP, so a position in its array is
 * the number in a `result-card-` test id; the tests pick a listing there, open the card with that
 * number through `openDetails` and compare. If the app merged its results in another way, the
 * tests would open the wrong place. The two suites each start a product and a browser of their
 * own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, withProduct, type Product } from './harness';
import { iconDrawn } from './icons';

// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

type Hit = {
  lid: number | string;
  name: string;
  enhanced_listing: number | string;
  location: { address1: string; address2: string; city: string };
  contact: { phone: string };
  coords: { latitude: number | string; longitude: number | string };
  images: { userpictures: unknown[] };
};

/**
 * `T` is the caller's claim about the JSON; nothing checks it at run time.
 */
const getJson = async <T>(product: Product, path: string): Promise<T> =>
  (await fetch(new URL(path, product.url))).json() as Promise<T>;

/** The results around New York as the app merges them: sponsored hits first. */
const mergedHits = async (product: Product): Promise<Hit[]> => {
  const { latitude, longitude } = NEW_YORK;
  const around = `/api/search/radius_LL?lat=${latitude}&lon=${longitude}`;
  const featured = await getJson<{ hits: Hit[] }>(product, `${around}&rad=5&enhanced_listing=1`);
  const normal = await getJson<{ hits: Hit[] }>(product, around);
  // The flag may arrive as 1 or "1", hence `Number`. A sponsored hit found by both searches is
  // taken from the first and dropped from the second, so it does not appear twice and shift the
  // card numbers after it.
  const flagged = (flag: number) => (hit: Hit) => Number(hit.enhanced_listing) === flag;
  return [...featured.hits.filter(flagged(1)), ...normal.hits.filter(flagged(0))];
};

/** A result far enough down the list to need scrolling, that has reviews. */
const reviewedHitBelow = async (product: Product, from: number) => {
  const hits = await mergedHits(product);
  // Asks for the reviews of one hit after another and stops at the first that has some. With
  // `from` at 5, cards 0 to 4 are passed over.
  for (let index = from; index < hits.length; index += 1) {
    const hit = hits[index]!;
    const { hits: reviews } = await getJson<{ hits: unknown[] }>(
      product,
      `/api/reviews/${hit.lid}`,
    );
    if (reviews.length > 0) return { index, hit, reviewCount: reviews.length };
  }
  throw new Error('no reviewed listing in the sample data around New York');
};

/**
 * `address2` counts only when `address1` is empty: '' and 'Suite 4' in Albany give "Suite 4,
 * Albany", and with both empty the city stands alone.
 */
const addressLine = ({ address1, address2, city }: Hit['location']) =>
  address1 !== '' ? `${address1}, ${city}` : address2 !== '' ? `${address2}, ${city}` : city;

const RELATIVE_DATE =
  /^(a day ago|\d+ days ago|a month ago|\d+ months ago|a year ago|\d+ years ago)$/;

/** The scroll offset of the element that scrolls the result list. */
const listScrollTop = (page: Page) =>
  page.getByTestId('result-card-0').evaluate((card) => {
    // Climbs from the card to the nearest ancestor whose content is taller than its box and whose
    // vertical overflow is not `visible`; that is the element whose offset moves.
    let node: HTMLElement | null = card.parentElement;
    while (
      node &&
      !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
    ) {
      node = node.parentElement;
    }
    // -1 means that no ancestor scrolls, which cannot be mistaken for a list at its top, where the
    // offset is 0.
    return node?.scrollTop ?? -1;
  });

/** Opens the app around New York and the details of the `index`th result. */
const openDetails = async (page: Page, index: number) => {
  const card = page.getByTestId(`result-card-${index}`);
  await page.getByTestId('result-card-0').waitFor();
  await card.scrollIntoViewIfNeeded();
  // Read before the click, while the list is still on screen. The explicit scroll above matters: a
  // click would bring the card into view by itself, but only after the offset had been recorded
  // here.
  const scrolled = await listScrollTop(page);
  await card.click();
  await page.getByTestId('details-name').waitFor();
  // A caller goes on to count review cards with `count()`, which does not wait, so loading has to
  // be over first.
  await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
  return scrolled;
};

describe('place details in the browser', () => {
  const suite = withProduct();

  it('opens a result with its name, address, phone and dated reviews; Back returns to the same place in the list', async () => {
    const { index, hit, reviewCount } = await reviewedHitBelow(suite.product, 5);
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });

    const scrolled = await openDetails(page, index);
    // Without a real scroll the check after Back would compare 0 with 0 and prove nothing.
    assert.ok(scrolled > 0, `the list was scrolled to reach result ${index}`);

    assert.equal(await page.getByTestId('details-name').textContent(), hit.name);
    assert.equal(
      await page.getByTestId('details-map-detail').textContent(),
      addressLine(hit.location),
    );
    assert.equal(await page.getByTestId('details-call-detail').textContent(), hit.contact.phone);
    // Each row's icon is its picture, at the row's start with its gap towards the label.
    const icon = await iconDrawn(
      page,
      '[data-testid="details-map-icon-light"]',
      '[data-testid="details-map-row"]',
    );
    assert.deepEqual(
      [icon.loaded, icon.end, icon.gap, icon.mirrored, icon.width === icon.height],
      [true, 'left', 'right', false, true],
    );
    const back = await iconDrawn(
      page,
      '[data-testid="details-back"] img',
      '[data-testid="details-back"]',
    );
    assert.deepEqual([back.loaded, back.end, back.mirrored], [true, 'left', false]);
    const cards = page.locator('[data-testid^="review-card-"]');
    assert.equal(await cards.count(), reviewCount);
    for (let n = 0; n < reviewCount; n += 1) {
      assert.match((await page.getByTestId(`review-date-${n}`).textContent()) ?? '', RELATIVE_DATE);
    }

    await page.getByTestId('details-back').click();
    await page.getByTestId(`result-card-${index}`).waitFor();
    assert.equal(await page.getByTestId('details-screen').count(), 0);
    assert.equal(await listScrollTop(page), scrolled);
    assert.ok(await page.getByTestId(`result-card-${index}`).isVisible());
    await page.context().close();
  });

  it('"Call" asks with the number; "Map" opens the maps page for the place', async () => {
    const { index, hit } = await reviewedHitBelow(suite.product, 0);
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await openDetails(page, index);

    await page.getByTestId('details-call-row').click();
    assert.equal(
      await page.getByTestId('alert-title').textContent(),
      'Are you sure you want to call?',
    );
    assert.equal(await page.getByTestId('alert-message').textContent(), hit.contact.phone);
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The dialog has to be gone before the map row behind it is clicked.
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });

    // Listens on the context, not the page, so a request from a newly opened tab counts too.
    // `openApp` aborts requests to other origins, but the request event still fires with the full
    // URL.
    const mapsPage = page
      .context()
      .waitForEvent('request', (request) =>
        request.url().startsWith('https://www.openstreetmap.org/'),
      );
    await page.getByTestId('details-map-row').click();
    const { latitude, longitude } = hit.coords;
    // `%3B` and `%2C` are an encoded semicolon and comma: the start of the route is left empty and
    // the place is its end, for example `;40.7128,-74.006`.
    assert.equal(
      (await mapsPage).url(),
      `https://www.openstreetmap.org/directions?route=%3B${latitude}%2C${longitude}`,
    );
    await page.context().close();
  });

  it('loads the reviews again each time the screen comes back into view', async () => {
    const { index } = await reviewedHitBelow(suite.product, 0);
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    const reviewsRequest = () =>
      page.waitForRequest((request) => request.url().includes('/api/reviews/'));
    const first = reviewsRequest();
    await openDetails(page, index);
    const firstUrl = (await first).url();

    await page.getByTestId('details-review-row').click();
    // Registered once the first load is over, so that load cannot satisfy it; the request has to
    // come from the return to the screen.
    const again = reviewsRequest();
    await page.getByTestId('header-back').click();

    assert.equal((await again).url(), firstUrl);
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
    await page.context().close();
  });

  const shareText = (hit: Hit) =>
    `I found this listing on Zelvora:\nName of Establishment: ${hit.name}` +
    `\nAddress: ${addressLine(hit.location)}\nPhone: ${hit.contact.phone}` +
    `\nListing: https://www.zelvora.app/listings/${hit.lid}`;

  it('"Share" without a share sheet copies the text and says so', async () => {
    const { index, hit } = await reviewedHitBelow(suite.product, 0);
    // The `context` options are spread over those of `openApp`, so this list replaces its
    // permissions; 'geolocation' has to be repeated or the app would get no position.
    const page = await openApp(suite.browser, suite.product, {
      geolocation: NEW_YORK,
      context: { permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] },
    });
    // This browser may or may not have a share sheet; take it away to get the clipboard path.
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
    // An init script takes effect from the next page load on, and `openApp` has already loaded the
    // page once.
    await page.reload();
    await openDetails(page, index);

    await page.getByTestId('details-share-row').click();

    assert.equal(await page.getByTestId('details-notice').textContent(), 'Copied to clipboard');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shareText(hit));
    await page.context().close();
  });

  it('"Share" hands the title and text to the browser\'s share sheet where there is one', async () => {
    const { index, hit } = await reviewedHitBelow(suite.product, 0);
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    // A text, not a function: the test runner's compiler would add helpers the page lacks.
    await page.addInitScript(`
      window.sharedForTest = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data) => { window.sharedForTest.push(data); },
      });
    `);
    // Loads the app again with the stub in place, so the list of shares starts empty.
    await page.reload();
    await openDetails(page, index);

    await page.getByTestId('details-share-row').click();

    // An empty array is truthy, so the callback returns null until something has been shared; that
    // keeps the wait going.
    const shared = await page.waitForFunction(() => {
      const list = (window as unknown as { sharedForTest: ShareData[] }).sharedForTest;
      return list.length > 0 ? list : null;
    });
    assert.deepEqual(await shared.jsonValue(), [
      { title: 'Check out this kosher place', text: shareText(hit) },
    ]);
    assert.equal(await page.getByTestId('details-notice').count(), 0);
    await page.context().close();
  });
});

describe('the photo pager in the browser', () => {
  const suite = withProduct();

  it('turns the page with the arrow buttons and the arrow keys; the dots follow', async () => {
    const hits = await mergedHits(suite.product);
    const index = hits.findIndex((hit) => hit.images.userpictures.length >= 2);
    assert.ok(index >= 0, 'the sample data has a listing with two pictures or more');
    const count = hits[index]!.images.userpictures.length;
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await openDetails(page, index);
    // A function, so that the dots are read afresh at each use. `getAttribute` throws on a locator
    // that matches two elements, so two active dots at once would fail the test as well.
    const activeDot = () =>
      page
        .locator('[data-testid$="-active"][data-testid^="details-page-dot-"]')
        .getAttribute('data-testid');

    // The pager is drawn a frame after the details' heading: wait for it before counting dots.
    await page.getByRole('img', { name: `Photo 1 of ${count} of ${hits[index]!.name}` }).waitFor();
    assert.equal(await page.locator('[data-testid^="details-page-dot-"]').count(), count);
    // Dots count from 0 and photo labels from 1, so dot 0 belongs to "Photo 1".
    assert.equal(await activeDot(), 'details-page-dot-0-active');

    await page.getByRole('button', { name: 'Next photo' }).click();
    await page.getByTestId('details-page-dot-1-active').waitFor();

    await page.getByRole('button', { name: 'Previous photo' }).click();
    await page.getByTestId('details-page-dot-0-active').waitFor();
    assert.ok(await page.getByRole('button', { name: 'Previous photo' }).isDisabled());

    // A click on the picture gives the pager the focus; the arrow keys then turn its pages.
    await page.getByTestId('details-photo-0').click();
    await page.keyboard.press('ArrowRight');
    await page.getByTestId('details-page-dot-1-active').waitFor();
    await page.keyboard.press('ArrowLeft');
    await page.getByTestId('details-page-dot-0-active').waitFor();
    await page.context().close();
  });
});
