/*
 * Drives the app with key presses in a browser and checks where the focus lands. A table of
 * dialogs yields one test per entry: it opens the dialog from its opener, walks the focus forward
 * and back inside it, then presses Escape and expects the focus on the opener again. A last test
 * opens a listing and goes back, comparing the focused heading and the window title at each stage.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { focusedTestId } from './accessibility';
import { openApp, withProduct } from './harness';

// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

/** Whether the focused element lies inside the element with this test id. */
const focusInside = (page: Page, testId: string) =>
  page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
    testId,
  );

/** Presses the key `times` times, and says where the focus was after each press. */
const walk = async (page: Page, key: string, times: number, dialog: string) => {
  const seen: string[] = [];
  for (let step = 0; step < times; step += 1) {
    await page.keyboard.press(key);
    // Checked after each press, since a focus that slipped out and came back would go unnoticed at
    // the end. A dialog missing from the page gives undefined, which fails here too.
    assert.ok(await focusInside(page, dialog), `${key} ${step + 1} left the dialog`);
    seen.push(await focusedTestId(page));
  }
  return seen;
};

type Dialog = {
  name: string;
  opener: string;
  /** The element that is the dialog. */
  dialog: string;
  /**
   * Test id of the element that must hold the focus once the dialog is open, and that the forward
   * walk must meet again.
   */
  first: string;
  /** Its Tab stops: a walk of this many presses goes round at least once. */
  stops: number;
};

const dialogs: Dialog[] = [
  {
    name: 'Menu',
    opener: 'home-menu-button',
    dialog: 'side-menu-dialog',
    first: 'side-menu-add-listing',
    // Four items, the theme switch and the three languages.
    stops: 8,
  },
  {
    name: 'Search',
    opener: 'home-search-bar',
    dialog: 'search-form',
    first: 'search-form-close',
    stops: 15,
  },
];

describe('the keyboard', () => {
  const suite = withProduct();

  for (const { name, opener, dialog, first, stops } of dialogs) {
    it(`the ${name} dialog holds Tab and Shift+Tab, closes on Escape, gives the focus back`, async () => {
      const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
      await page.getByTestId('result-card-0').waitFor();
      await page.waitForLoadState('networkidle');
      await page.getByTestId(opener).focus();
      await page.keyboard.press('Enter');

      const part = page.getByRole('dialog', { name, exact: true });
      await part.waitFor();
      assert.equal(await part.getAttribute('aria-modal'), 'true');
      // The walk counts presses from this element, so it must not start before the focus has moved
      // here.
      await page.waitForFunction(
        (id) => document.activeElement?.getAttribute('data-testid') === id,
        first,
      );

      // Two presses more than the stops: 10 for Menu, 17 for Search.
      const forward = await walk(page, 'Tab', stops + 2, dialog);
      assert.ok(forward.includes(first), `Tab came round to ${first}: ${forward.join(', ')}`);
      const back = await walk(page, 'Shift+Tab', stops + 2, dialog);
      // Sets drop order and repeats: ten presses over eight stops meet two of them twice, and the
      // backward walk starts wherever the forward one ended.
      assert.deepEqual(new Set(back), new Set(forward), 'Shift+Tab walks the same stops');
      // Nothing behind it can be reached meanwhile.
      assert.equal(
        await page
          .getByTestId('result-card-0')
          .evaluate((card) => card.closest('[inert]') !== null),
        true,
      );

      await page.keyboard.press('Escape');
      await page.waitForFunction(
        (id) => document.activeElement?.getAttribute('data-testid') === id,
        opener,
      );
      assert.equal(await page.getByRole('dialog', { name, exact: true }).count(), 0);
      assert.equal(
        await page
          .locator('[inert]')
          .filter({ has: page.getByTestId('result-card-0') })
          .count(),
        0,
      );
      await page.context().close();
    });
  }

  it('a new page puts the focus on its heading and names the window after it', async () => {
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await page.getByTestId('result-card-0').waitFor();
    assert.equal(await page.title(), 'Zelvora');
    // Read before the card is opened, because the details page's title is compared with it.
    const name = await page.getByTestId('result-title-0').textContent();
    await page.getByTestId('result-card-0').focus();
    await page.keyboard.press('Enter');

    await page.getByTestId('details-name').waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Listing');
    assert.equal(await page.title(), `${name} · Zelvora`);

    await page.getByTestId('details-back').click();
    await page.getByTestId('result-card-0').waitFor();
    // The home heading's text is the bare app name, so this wait tells it from the "Listing"
    // heading.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Zelvora');
    assert.equal(await page.title(), 'Zelvora');
    await page.context().close();
  });
});
