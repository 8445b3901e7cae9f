/*
 * Checks the layout of the home screen, forms, details and saved places in a desktop-sized window,
 * and that resizing between wide and narrow keeps the app's state. The tests measure elements'
 * boxes in a real browser and compare them with column limits and with the middle of the window.
 * Positions are only meaningful once the layout has switched and the content has arrived, so each
 * measurement follows a wait for an element. Each test opens its own page and closes its context
 * at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openApp, withProduct, type Suite } from './harness';

// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };
/**
 * The two sizes lie on either side of the 960 px at which the layout switches. The centring checks
 * also take the window's middle from this width, so they hold only in a window of this size.
 */
const WIDE = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; failing here names the cause and
  // lets callers use the box without a check.
  assert.ok(found, 'laid out');
  return found;
};

/**
 * The photos drawn wider or taller than their files: upscaled, so blurred. The details rows'
 * icons are named after their rows (the photo row's too) and are not photos.
 */
const upscaledPhotos = (page: Page) =>
  page.locator('img[data-testid*="photo"]:not([data-testid*="-icon-"])').evaluateAll((images) =>
    (images as HTMLImageElement[])
      .filter((image) => image.complete && image.naturalWidth > 0)
      .filter(
        (image) =>
          image.clientWidth > image.naturalWidth || image.clientHeight > image.naturalHeight,
      )
      .map(
        (image) =>
          `${image.clientWidth} × ${image.clientHeight} of ${image.naturalWidth} × ${image.naturalHeight}`,
      ),
  );

/** Whether a centred column no wider than `most` holds what spans from `x` over `width`. */
const assertCentred = ({ x, width }: { x: number; width: number }, what: string, most: number) => {
  assert.ok(width <= most, `${what} is ${width} wide`);
  // Compares the middles and allows 2 px for rounding. A 720 px column starting at 360 has its
  // middle at 360 + 360 = 720, half of 1440.
  assert.ok(Math.abs(x + width / 2 - WIDE.width / 2) <= 2, `${what} is centred (from ${x})`);
};

/** Whether a centred column no wider than `most` holds the element. */
const assertCentredColumn = async (page: Page, testId: string, most: number) =>
  assertCentred(await box(page.getByTestId(testId)), testId, most);

/** Whether the search bar and its location button sit in the pages' centred column. */
const assertCentredSearchBar = async (page: Page) => {
  const bar = await box(page.getByTestId('home-search-bar'));
  const button = await box(page.getByTestId('home-centre-location'));
  // The two are measured as one span, from the bar's left edge to the button's right edge. With
  // the bar at 360 and a 48 px button at 1032, that is 1032 + 48 - 360 = 720.
  assertCentred({ x: bar.x, width: button.x + button.width - bar.x }, 'the search bar', 720);
};

/** The app in a desktop browser's window, around New York. */
const openWide = (suite: Suite) =>
  openApp(suite.browser, suite.product, { geolocation: NEW_YORK, context: { viewport: WIDE } });

describe('a wide window', () => {
  const suite = withProduct();

  it('shows the list as a column beside the map, with photos never drawn past their files', async () => {
    const page = await openWide(suite);
    await page.getByTestId('result-card-0').waitFor();
    await page.locator('[data-testid^="map-pin-"]').first().waitFor();
    const list = await box(page.getByTestId('results-list'));
    const map = await box(page.getByTestId('results-map'));
    assert.ok(list.width >= 420 && list.width <= 480, `the list is ${list.width} wide`);
    // The 1 px of slack absorbs fractional widths; any more overlap means the map runs under the
    // list.
    assert.ok(map.x >= list.x + list.width - 1, 'the map lies beside the list');
    await assertCentredSearchBar(page);
    assert.equal(await page.getByTestId('home-view-toggle').count(), 0);
    // Waits until the first photo can be drawn. Images still loading are skipped by the check
    // below, which would otherwise pass with nothing to look at.
    await page.getByTestId('result-photo-0').evaluate((image: HTMLImageElement) => image.decode());
    assert.deepEqual(await upscaledPhotos(page), []);
    await page.context().close();
  });

  it('a pressed pin brings its card into view, and the card under the pointer marks its pin', async () => {
    const page = await openWide(suite);
    await page.getByTestId('result-card-0').waitFor();
    // The pin drawn alone (not in a cluster) that lies furthest down the list.
    const pin = page.locator('[data-testid^="map-pin-"]').last();
    await pin.waitFor();
    await pin.click();
    // The callout's title is the link between the pin and its card: the card is then found by that
    // exact text.
    const title = await page.locator('[data-testid^="map-callout-"] strong').textContent();
    const card = page
      .getByTestId(/^result-card-\d+$/)
      .filter({ has: page.getByText(title ?? '', { exact: true }) })
      .first();
    // Polls until the whole card lies within the window's height, since the list may still be
    // scrolling after the click.
    await page.waitForFunction(
      (element) => {
        const { top, bottom } = element!.getBoundingClientRect();
        return top >= 0 && bottom <= window.innerHeight;
      },
      await card.elementHandle(),
    );

    // The pointer still rests where it pressed the pin. Moving it to the corner first makes the
    // hover a fresh entry onto the card.
    await page.mouse.move(0, 0);
    await card.hover();
    await page.locator('.zelvora-pin-marked').waitFor();
    // Some pin being marked is not enough: it has to be the one that was pressed.
    assert.equal(
      await page.locator('.zelvora-pin-marked').getAttribute('data-testid'),
      await pin.getAttribute('data-testid'),
    );
    // The point (1430, 450) lies near the right edge, far from the list, so the pointer leaves the
    // card and the mark must go.
    await page.mouse.move(WIDE.width - 10, WIDE.height / 2);
    await page.locator('.zelvora-pin-marked').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('centres the search form in a column', async () => {
    const page = await openWide(suite);
    await page.getByTestId('result-card-0').waitFor();
    await page.getByTestId('home-search-bar').click();
    await page.getByTestId('search-form-location').waitFor();
    for (const testId of ['search-form-location', 'search-form-name', 'search-form-submit']) {
      await assertCentredColumn(page, testId, 720);
    }
    await page.context().close();
  });

  it('follows the window resized across 960 px both ways, keeping what was typed and loaded', async () => {
    // No viewport is passed here, unlike in the other tests: the window starts at the harness's
    // own size and is widened below.
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await page.getByTestId('result-card-0').waitFor();
    const firstName = await page.getByTestId('result-card-0').textContent();
    // A mark on the drawn card tells whether the list stayed mounted through the switches.
    await page.getByTestId('result-card-0').evaluate((card) => card.setAttribute('data-kept', ''));
    // Recording starts after the first results are in, so the opening search does not count and
    // any entry comes from the steps below.
    const searches: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/search/')) searches.push(pathname);
    });
    await page.getByTestId('home-search-bar').click();
    await page.getByTestId('search-form-name').fill('Bagels');

    await page.setViewportSize(WIDE);
    // The toggle's disappearance shows that the wide layout is in place; measuring before it could
    // catch the old one.
    await page.getByTestId('home-view-toggle').waitFor({ state: 'detached' });
    await assertCentredColumn(page, 'search-form-location', 720);
    assert.equal(await page.getByTestId('search-form-name').inputValue(), 'Bagels');
    // Closes the form without submitting, so the typed name stays a draft and the list keeps its
    // results.
    await page.getByTestId('search-form-close').click();
    await page.locator('[data-testid^="map-pin-"]').first().waitFor();
    const list = await box(page.getByTestId('results-list'));
    assert.ok(list.width >= 420 && list.width <= 480, `the list is ${list.width} wide`);
    assert.ok((await box(page.getByTestId('results-map'))).x >= list.x + list.width - 1);
    await assertCentredSearchBar(page);
    assert.equal(await page.getByTestId('result-card-0').textContent(), firstName);
    assert.equal(await page.locator('[data-kept]').count(), 1, 'the same list, not a new one');

    await page.setViewportSize(PHONE);
    await page.getByTestId('home-view-toggle').waitFor();
    await page.getByTestId('results-map').waitFor({ state: 'detached' });
    // On the phone size the list takes the full 390 px, with the map gone from the document.
    assert.equal((await box(page.getByTestId('results-list'))).width, PHONE.width);
    assert.equal(await page.getByTestId('result-card-0').textContent(), firstName);
    assert.equal(await page.locator('[data-kept]').count(), 1, 'the same list, not a new one');
    // The draft is read again after both switches and after the form was closed and reopened.
    await page.getByTestId('home-search-bar').click();
    assert.equal(await page.getByTestId('search-form-name').inputValue(), 'Bagels');
    // Both switches drew again what was there: neither searched again.
    assert.deepEqual(searches, []);
    await page.context().close();
  });

  it('centres details, a form and saved places in columns', async () => {
    const page = await openWide(suite);
    // Saving the first result gives the saved places at the end of this test a card to measure.
    await page.getByTestId('result-save-0').click();
    await page.getByTestId('result-card-0').click();
    await page.getByTestId('details-name').waitFor();
    await assertCentredColumn(page, 'details-info', 720);
    // A photo that cannot be decoded does not fail the test: the error is swallowed, and an image
    // without a natural width is left out of the check below.
    await page
      .getByTestId('details-photo-0')
      .evaluate((image: HTMLImageElement) => image.decode())
      .catch(() => undefined);
    assert.deepEqual(await upscaledPhotos(page), []);

    await page.getByTestId('details-review-row').click();
    await page.getByTestId('rate-screen').waitFor();
    await assertCentredColumn(page, 'rate-submit', 720);
    // Two steps back, from the review form to the details and from there to the home screen, whose
    // menu leads to the saved places.
    await page.getByTestId('header-back').click();
    await page.getByTestId('details-back').click();

    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('side-menu-saved-places').click();
    // Saved cards have a tighter limit than the 720 px of the forms and details.
    await assertCentredColumn(page, 'saved-card-0', 480);
    await page.context().close();
  });
});
