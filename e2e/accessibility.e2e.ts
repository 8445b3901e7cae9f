/*
 * Walks the app in a browser and, at each screen it reaches, asks two things: does axe-core report
 * a violation, and is a control drawn under 44 × 44. The journeys are registered in loops over
 * window sizes and palettes; the palette goes both to the browser context, as its contrast
 * preference, and to the axe run. Tests share the suite's browser and product but open pages of
 * their own through `open`, and close those contexts when done. Before a check they wait for the
 * screen's own element and usually for the loader to go. The last test leaves axe aside and
 * follows the keyboard focus.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertAccessible, focusedTestId, tabTo, undersizedControls } from './accessibility';
import { openApp, withProduct, type Suite } from './harness';

// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

/**
 * These strings are also the ones `assertAccessible` accepts. With 'default' it turns the
 * color-contrast rule off, so only a 'more contrast' run says anything about colours.
 */
type Palette = 'default' | 'more contrast';

// A phone, and a desktop browser's window, which has layouts of its own.
const SIZES = [
  { name: '390 × 844', viewport: { width: 390, height: 844 }, wide: false },
  { name: '1440 × 900', viewport: { width: 1440, height: 900 }, wide: true },
];
/**
 * Taken from the array itself, so a field added to its entries reaches `open` and the tests
 * without a second declaration.
 */
type Size = (typeof SIZES)[number];

/**
 * With `located` false two things change together: the context gets no coordinates, and the page
 * is told that the permission is denied. Leaving out the coordinates alone would not give the page
 * that answer.
 */
const open = (suite: Suite, palette: Palette, size: Size, located = true) =>
  openApp(suite.browser, suite.product, {
    geolocation: located ? NEW_YORK : undefined,
    context: {
      contrast: palette === 'more contrast' ? 'more' : 'no-preference',
      viewport: size.viewport,
    },
    // Unlocated: as after the user chose "Block" for this site, so the page can no longer ask.
    prepare: located
      ? undefined
      : async (context) => {
          // An init script runs in each new document before the page's own scripts, so the app's
          // first permission query already gets the changed answer. It has to be added before the
          // app is loaded.
          await context.addInitScript(() => {
            // `query` must be called on its Permissions object, so the original is bound before it
            // is replaced. Queries for other permissions still go through to it.
            const query = navigator.permissions.query.bind(navigator.permissions);
            navigator.permissions.query = (descriptor) =>
              descriptor.name === 'geolocation'
                ? Promise.resolve({ state: 'denied' } as PermissionStatus)
                : query(descriptor);
          });
        },
  });

/**
 * Waiting for 'detached' succeeds at once when no overlay is there, even if loading has yet to
 * begin. That is why callers first wait for an element of the new screen and only then call this.
 */
const settled = (page: Page) => page.getByTestId('loader-overlay').waitFor({ state: 'detached' });

/** Passes axe-core as `assertAccessible` does, with every control at least 44 × 44. */
const assertUsable = async (page: Page, where: string, palette: Palette) => {
  // A violation throws here, so sizes are measured only on a screen that axe-core has passed.
  await assertAccessible(page, where, palette);
  // Comparing with an empty list, instead of checking a count, keeps the names and sizes of the
  // offending controls in the assertion error.
  assert.deepEqual(await undersizedControls(page), [], `${where}: controls under 44 × 44`);
};

/** Opens the selector of this form row and waits until its list has slid all the way in. */
const openSelector = async (page: Page, row: string) => {
  // One id serves twice: 'add-place-country' is the row to press, and 'add-place-country-list' the
  // list that must come to rest.
  await page.getByTestId(row).click();
  await page.locator('[role="dialog"][aria-modal="true"]').waitFor();
  // The function runs in the page and can't see `row`, so the list's id is passed as an argument.
  // While the list is absent the comparison is with undefined and polling goes on; it ends when
  // the top edge is exactly 0, so nothing is measured in mid-slide.
  await page.waitForFunction(
    (list) => document.querySelector(`[data-testid="${list}"]`)?.getBoundingClientRect().top === 0,
    `${row}-list`,
  );
};

/** Closes the top dialog with its button of this name. */
const closeDialog = async (page: Page, button: string) => {
  // When dialogs are stacked, the last in document order is taken as the top one. This returns
  // after the click and does not wait for the dialog to disappear.
  await page.getByTestId('alert-dialog').last().getByRole('button', { name: button }).click();
};

describe('accessibility checks in the browser', () => {
  const suite = withProduct();

  // The loops run while tests are being registered: two sizes × two palettes × three journeys give
  // 12 tests, and the keyboard test makes 13.
  for (const size of SIZES) {
    for (const palette of ['default', 'more contrast'] as const) {
      it(`${size.name}: home list, dialog, map, search form and selector pass axe-core (${palette})`, async () => {
        const page = await open(suite, palette, size);
        await page.getByTestId('result-card-0').waitFor();
        await settled(page);
        await assertUsable(page, 'home list', palette);
        // A card is named by all it shows: its name and distance, and its stars or "Add a Review".
        const card = page.getByTestId('result-card-0');
        // The title is read from the card on screen, so the check does not depend on which listing
        // comes first in the sample data.
        const title = await card.locator('[dir="auto"]').first().textContent();
        const named = page.getByRole('button', {
          name: new RegExp(`${title}.*Miles.*|${title}.*(out of 5 stars|Add a Review)`),
        });
        // The first button with such a name must be the card itself, not a control inside it. The
        // pattern accepts the title followed by a distance, or by stars or the invitation to
        // review; either is enough.
        assert.equal(await named.first().getAttribute('data-testid'), 'result-card-0');

        await page.getByTestId('results-sponsored-info').click();
        await page.getByTestId('alert-dialog').waitFor();
        await assertUsable(page, 'sponsored dialog', palette);
        await closeDialog(page, 'OK');

        // A wide window shows the map beside the list, with no switch between them.
        if (!size.wide) await page.getByRole('button', { name: 'Show map' }).click();
        // Pins appear after the map does, and checking earlier would examine a map without its
        // controls.
        await page.locator('[data-testid^="map-pin-"]').first().waitFor();
        await assertUsable(page, 'map', palette);
        if (!size.wide) await page.getByRole('button', { name: 'Show list' }).click();

        await page.getByTestId('home-search-bar').click();
        await page.getByRole('textbox', { name: 'Location' }).waitFor();
        // Colours are measured once the form has faded in.
        await page.waitForFunction(
          () =>
            getComputedStyle(document.querySelector('[data-testid="search-form"]')!).opacity ===
            '1',
        );
        await assertUsable(page, 'search form', palette);
        // The button and the dialog it opens share the name 'Food Type: All', so the role is what
        // tells them apart in the waits that follow.
        await page.getByRole('button', { name: 'Food Type: All' }).click();
        await page.getByTestId('search-form-food-type-list').waitFor();
        // The list is a dialog once it has slid in (over the search form, itself a dialog).
        await page.getByRole('dialog', { name: 'Food Type: All' }).waitFor();
        await assertUsable(page, 'food type selector', palette);
        await page.context().close();
      });

      it(`${size.name}: side menu, empty block, details and its dialog pass axe-core (${palette})`, async () => {
        // Three visits follow one another, each closed before the next is opened: one for the menu
        // and feedback, one for the details and their forms, and one without a position.
        const page = await open(suite, palette, size);
        await page.getByTestId('result-card-0').waitFor();
        await settled(page);
        await page.getByTestId('home-menu-button').click();
        await page.getByTestId('side-menu').waitFor();
        await assertUsable(page, 'side menu', palette);
        await page.getByTestId('side-menu-feedback').click();
        await page.getByTestId('feedback-screen').waitFor();
        await settled(page);
        await assertUsable(page, 'feedback form', palette);
        await page.context().close();

        const details = await open(suite, palette, size);
        await details.getByTestId('result-card-0').click();
        await details.getByTestId('details-name').waitFor();
        await settled(details);
        await assertUsable(details, 'details', palette);
        await details.getByTestId('details-call-row').click();
        await details.getByTestId('alert-dialog').waitFor();
        await assertUsable(details, 'call dialog', palette);
        await closeDialog(details, 'Cancel');

        // The forms the details screen leads to.
        for (const [row, form] of [
          ['review', 'rate-screen'],
          ['report', 'report-screen'],
        ] as const) {
          // The row and the screen it opens have unrelated ids, hence the pairs: 'review' presses
          // details-review-row and must lead to rate-screen.
          await details.getByTestId(`details-${row}-row`).click();
          await details.getByTestId(form).waitFor();
          await settled(details);
          await assertUsable(details, form, palette);
          // Going back has to finish, with the details drawn and the loader gone, before the next
          // turn of the loop looks for its row.
          await details.getByTestId('header-back').click();
          await details.getByTestId('details-name').waitFor();
          await settled(details);
        }
        await details.context().close();

        // Without a position to search around, the home screen ends on its empty block.
        const empty = await open(suite, palette, size, false);
        await empty.getByText('No Listings Found.').waitFor();
        await assertUsable(empty, 'empty block', palette);
        await empty.context().close();
      });
    }

    for (const palette of ['default', 'more contrast'] as const) {
      it(`${size.name}: add-listing form and its selectors, saved places and the photo form pass axe-core (${palette})`, async () => {
        const page = await open(suite, palette, size);
        await page.getByTestId('result-card-0').waitFor();
        await settled(page);
        // One saved place for the saved places page.
        await page.getByTestId('result-save-0').click();
        // Both conditions must hold for the same element: the button's id and a label beginning
        // with "Saved ". The label shows that the save has registered, so the journey does not
        // leave the list too early.
        await page
          .getByTestId('result-save-0')
          .and(page.getByLabel(/^Saved /))
          .waitFor();

        await page.getByTestId('home-menu-button').click();
        await page.getByTestId('side-menu-add-listing').click();
        await page.getByTestId('add-place-screen').waitFor();
        await settled(page);
        await assertUsable(page, 'add-listing form', palette);
        await openSelector(page, 'add-place-country');
        await assertUsable(page, 'country selector', palette);
        await page.getByTestId('add-place-country-search').fill('united st');
        // `exact` keeps a longer country name that merely contains 'United States' from matching
        // as well.
        await page.getByRole('button', { name: 'United States', exact: true }).click();
        // The country dialog must be gone first, or the dialog wait inside the next `openSelector`
        // could be met by the one still leaving.
        await page.getByTestId('add-place-country-list').waitFor({ state: 'detached' });
        await openSelector(page, 'add-place-state');
        await assertUsable(page, 'state selector', palette);
        await page.getByTestId('add-place-state-cancel').click();
        await page.getByTestId('add-place-state-list').waitFor({ state: 'detached' });
        await page.getByTestId('header-back').click();

        await page.getByTestId('home-menu-button').click();
        await page.getByTestId('side-menu-saved-places').click();
        await page.getByTestId('saved-card-0').waitFor();
        await assertUsable(page, 'saved places', palette);
        // Only one place was saved, so pressing its button again empties the page and brings up
        // the empty state.
        await page.getByTestId('saved-save-0').click();
        await page.getByTestId('saved-empty').waitFor();
        await assertUsable(page, 'saved places emptied, with Undo', palette);
        // The notice was still up while the checks ran.
        assert.ok(await page.getByTestId('saved-screen').getByTestId('saved-undo').isVisible());
        await page.getByTestId('saved-back').click();

        await page.getByTestId('result-card-0').click();
        await page.getByTestId('details-name').waitFor();
        await settled(page);
        await page.getByTestId('details-photo-row').click();
        await page.getByTestId('photo-screen').waitFor();
        await settled(page);
        await assertUsable(page, 'photo form', palette);
        await page.context().close();
      });
    }
  }

  it('works by keyboard alone: a card, its details, every row, and a dialog that traps focus', async () => {
    const page = await open(suite, 'default', SIZES[0]);
    await page.getByTestId('result-card-0').waitFor();
    await settled(page);

    // `tabTo` gives up after 60 presses, so a card that Tab can't reach fails the test instead of
    // hanging it.
    await tabTo(page, 'result-card-0');
    await page.keyboard.press('Enter');
    await page.getByTestId('details-name').waitFor();
    await settled(page);

    // `passed` holds every id that had the focus on the way, so the five other rows must lie
    // before the report row. Their order among themselves is not checked.
    const passed = await tabTo(page, 'details-report-row');
    for (const row of ['map', 'call', 'review', 'photo', 'share']) {
      assert.ok(passed.includes(`details-${row}-row`), `Tab passed ${passed.join(', ')}`);
    }

    // Tab has already gone past this row, so the focus is put back on it directly; the dialog is
    // still opened with Enter.
    await page.getByTestId('details-call-row').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('alert-dialog').waitFor();
    // Opening the dialog must move the focus inside it, to the first of its two buttons.
    assert.equal(await focusedTestId(page), 'alert-button-0');
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(page), 'alert-button-1');
    // From the last button Tab goes round to the first, never to the page behind.
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(page), 'alert-button-0');
    // The trap has to hold backwards too: Shift+Tab from button 0 goes round to button 1.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedTestId(page), 'alert-button-1');

    await page.keyboard.press('Escape');
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    // Closing returns the focus to the row that opened the dialog, so a keyboard user carries on
    // from the same place.
    assert.equal(await focusedTestId(page), 'details-call-row');
    await page.context().close();
  });
});
