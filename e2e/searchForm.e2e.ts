/*
 * Drives the search form, the distance unit and the colour scheme through their controls and reads
 * the outcome from the home screen. The helpers differ in one way that matters: statusLine and
 * openForm wait for a state, while contentBackground reads the colour once, so a change of colour
 * has to be awaited before or instead. The unit and scheme tests reload the page to see what is
 * kept and what is decided anew.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, withProduct } from './harness';

// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

/**
 * The function runs inside the page and cannot see the test's variables, so the text is passed as
 * an argument. The whole line must be equal, not just contain it.
 */
const statusLine = (page: Page, text: string) =>
  page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="home-status-line"]')?.textContent === expected,
    text,
  );

/** Opens the form from the search bar and waits until its fields can be reached. */
const openForm = async (page: Page) => {
  await page.getByTestId('home-search-bar').click();
  await page.getByRole('textbox', { name: 'Location' }).waitFor();
};

/**
 * A computed colour comes back in rgb() form however the style is written: #f5f5f5 reads as
 * "rgb(245, 245, 245)".
 */
const contentBackground = (page: Page) =>
  page.getByTestId('home-screen').evaluate((element) => getComputedStyle(element).backgroundColor);

describe('search form, unit and theme in the browser', () => {
  const suite = withProduct();

  it('searches by place and food type; the form closes and keeps its values', async () => {
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await page.getByTestId('result-card-0').waitFor();
    // Listening starts only after the first results are drawn, so that the list holds the form's
    // searches and not the opening ones.
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname, search } = new URL(request.url());
      // slice(5) cuts "/api/", so "/api/search/location" is kept as "search/location". The query
      // stays encoded as it was sent.
      if (pathname.startsWith('/api/search/')) asked.push(`${pathname.slice(5)}${search}`);
    });

    // Closed, nothing of the form is in the accessibility tree or the Tab order.
    assert.equal(await page.getByRole('textbox', { name: 'Location' }).count(), 0);
    await page.getByTestId('home-search-bar').focus();
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      // closest gives null outside the form, and the optional chain gives undefined with no active
      // element; the loose comparison takes both as outside.
      const inForm = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="search-form"]') != null,
      );
      assert.equal(inForm, false, 'Tab reached the closed form');
    }

    await openForm(page);
    await page.getByRole('textbox', { name: 'Location' }).fill('New York, NY');
    await page.getByRole('button', { name: 'Food Type: All' }).click();
    // Typed in capitals although the entry chosen below is "Vegan": the filter has to ignore case.
    await page.getByTestId('search-form-food-type-search').fill('VEG');
    await page.getByTestId('search-form-food-type-entry-5').waitFor();
    assert.equal(await page.getByTestId('search-form-food-type-entry-3').count(), 0);
    // Without exact, the name would match as a substring and could also hit a longer label
    // containing "Vegan".
    await page.getByRole('button', { name: 'Vegan', exact: true }).click();
    await page.getByRole('button', { name: 'Food Type: Vegan' }).waitFor();
    await page.getByTestId('search-form-submit').click();

    await statusLine(page, "Searching for 'New York, NY'");
    await page.getByTestId('result-card-0').waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Location' }).count(), 0);
    // Compared as a whole, so an extra, missing or swapped request fails. The two searches differ
    // in radius, 5 and 10, and the name left blank is still sent, as "name=".
    assert.deepEqual(asked, [
      'search/location?place=New%20York%2C%20NY&rad=5&food_type=vegan&name=&enhanced_listing=1',
      'search/location?place=New%20York%2C%20NY&rad=10&food_type=vegan&name=',
    ]);

    await openForm(page);
    assert.equal(
      await page.getByRole('textbox', { name: 'Location' }).inputValue(),
      'New York, NY',
    );
    await page.getByRole('button', { name: 'Food Type: Vegan' }).waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('textbox', { name: 'Location' }).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('turns the status line and the rows to km, and keeps the unit after a reload', async () => {
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await page.getByTestId('result-card-0').waitFor();
    await statusLine(page, 'Searching 10 miles around you');

    await openForm(page);
    await page.getByRole('switch', { name: 'Distance in miles' }).click();
    await page.getByTestId('search-form-unit-label').getByText('KM').waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    // The number stays 10 and only the unit changes; the radius is not converted, which would make
    // it about 16 km.
    await statusLine(page, 'Searching 10 km around you');
    // The end anchor requires the distance to be the last text of the card.
    assert.match((await page.getByTestId('result-card-0').textContent()) ?? '', /\d+\.\d\d KM$/);

    await page.reload();
    await page.getByTestId('result-card-0').waitFor();
    await statusLine(page, 'Searching 10 km around you');
    assert.match((await page.getByTestId('result-card-0').textContent()) ?? '', /\d+\.\d\d KM$/);
    await page.context().close();
  });

  it('the menu switch turns the home screen dark; a reload follows the system scheme', async () => {
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await page.getByTestId('result-card-0').waitFor();
    assert.equal(await contentBackground(page), 'rgb(245, 245, 245)');

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('switch', { name: 'Dark mode' }).click();

    // Polled, because the click returns without waiting for the new colours to be drawn.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="home-screen"]') as Element)
          .backgroundColor === 'rgb(72, 72, 74)',
    );
    assert.ok(await page.getByTestId('side-menu').isVisible(), 'the menu stays open');
    // The document has to follow as well: colorScheme governs native parts such as scroll bars,
    // theme-color the browser's own bar. The tag's colour is compared as written, without spaces,
    // unlike a computed one.
    assert.deepEqual(
      await page.evaluate(() => [
        document.documentElement.style.colorScheme,
        document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      ]),
      ['dark', 'rgba(72,72,74,1)'],
    );
    await page.getByRole('button', { name: 'Close menu' }).click();
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });

    // Set before the reload, so the app starts under it. Dark here fits both the switch and the
    // system; the light round below tells the two apart.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    await page.getByTestId('result-card-0').waitFor();
    assert.equal(await contentBackground(page), 'rgb(72, 72, 74)');

    // The browser always reports its scheme, so a light one wins over the switch at the next start.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.reload();
    await page.getByTestId('result-card-0').waitFor();
    assert.equal(await contentBackground(page), 'rgb(245, 245, 245)');
    await page.context().close();
  });
});
