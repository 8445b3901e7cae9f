/*
 * Drives the app in a browser under a Hebrew and then an English locale, checking wording,
 * mirrored positions, accessibility and language switching. Both journeys start from `open`, which
 * fixes the position to one sample city so that there are results, then wait for the first card
 * and for the loader to go before they measure or count. The first walks a single page through
 * home, form, menu and saved places, so a step relies on the one before it having left its screen.
 * The second counts search requests after the first load, which shows that a switch redraws from
 * what the page already holds.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { assertAccessible } from './accessibility';
import { openApp, withProduct, type Suite } from './harness';

// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

// Set E2E_SHOTS_DIR to keep a picture of each Hebrew screen for a look by eye.
const SHOTS = process.env.E2E_SHOTS_DIR;
const shoot = async (page: Page, name: string) => {
  // Without the variable this returns before touching the disk, so the calls spread through the
  // journeys write nothing in an ordinary run.
  if (SHOTS === undefined) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
};

const open = (suite: Suite, locale: string) =>
  openApp(suite.browser, suite.product, { geolocation: NEW_YORK, context: { locale } });

/**
 * Waits for the overlay to leave the document, not just to be hidden. It also resolves at once if
 * the overlay is not there yet, so callers wait for a result card first.
 */
const settled = (page: Page) => page.getByTestId('loader-overlay').waitFor({ state: 'detached' });

/**
 * Coordinates run from the left of the viewport whatever the text direction, so mirroring shows as
 * a changed x. Playwright gives null for an element that is not visible; the assertion turns that
 * into a readable failure and narrows the type.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
};

/** Where the page's own language and direction stand. */
const documentLanguage = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));

/**
 * Returns once the panel is visible, so callers can measure it or click in it straight away.
 */
const openMenu = async (page: Page) => {
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('side-menu').waitFor();
};

describe('Hebrew and right to left in the browser', () => {
  const suite = withProduct();

  it('a Hebrew browser gets the home list, the search form and the menu in Hebrew, right to left', async () => {
    const page = await open(suite, 'he-IL');
    // Filled by a listener attached after `open` has returned. Requests sent before that are not
    // in it, and the check further down needs at least one that came later.
    const languages: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) {
        // A request without the header is kept as an empty string, so it fails the later
        // comparison instead of dropping out of the list.
        languages.push(request.headers()['accept-language'] ?? '');
      }
    });
    await page.getByTestId('result-card-0').waitFor();
    await settled(page);

    assert.deepEqual(await documentLanguage(page), { lang: 'he', dir: 'rtl' });
    // The number stands between U+2068 and U+2069, the marks that isolate its direction from the
    // Hebrew around it. They are invisible but part of textContent, so the pattern has to spell
    // them out.
    assert.match(
      (await page.getByTestId('home-status-line').textContent()) ?? '',
      /^מחפשים ברדיוס \u206810\u2069 מייל סביבך/,
    );
    assert.ok(await page.getByRole('heading', { name: 'תוצאות ממומנות' }).isVisible());
    // The card mirrors: its name at the right, its distance at the left.
    const card = await box(page.getByTestId('result-card-0'));
    const distance = await box(page.getByTestId('result-distance-0'));
    const title = await box(page.getByTestId('result-title-0'));
    // The distance must end before the card's middle and the name must reach past it: for a card
    // at x 0 and 390 wide the dividing line is 195. Testing the name by its right edge lets a long
    // one start left of the middle.
    assert.ok(distance.x + distance.width < card.x + card.width / 2, 'distance on the left');
    assert.ok(title.x + title.width > card.x + card.width / 2, 'name on the right');
    assert.match((await page.getByTestId('result-distance-0').textContent()) ?? '', /מייל$/);
    // The menu button keeps the end of the bar: the left in Hebrew.
    assert.ok((await box(page.getByTestId('home-menu-button'))).x < 100, 'menu button at the left');
    await assertAccessible(page, 'Hebrew home list', 'default');
    await shoot(page, 'home-list');
    // The backend is asked for Hebrew texts, English after them.
    assert.ok(languages.length > 0 && languages.every((value) => value === 'he, en;q=0.5'));

    await page.getByTestId('home-search-bar').click();
    await page.getByRole('heading', { name: 'חיפוש' }).waitFor();
    await page.getByLabel('מיקום', { exact: true }).fill('ירושלים');
    assert.ok(await page.getByText('סוג כשרות').isVisible());
    assert.ok(await page.getByRole('radio', { name: 'סוג כשרות: חלבי' }).isVisible());
    assert.ok(await page.getByText('חלב ישראל').isVisible());
    await assertAccessible(page, 'Hebrew search form', 'default');
    await shoot(page, 'search-form');
    await page.getByTestId('search-form-close').click();

    await openMenu(page);
    for (const name of ['הוספת מקום', 'שליחת משוב', 'מקומות שמורים', 'מדיניות הפרטיות']) {
      // The name doubles as the failure message, so a failing run tells which menu entry was not
      // shown.
      assert.ok(await page.getByRole('button', { name }).isVisible(), name);
    }
    // A Hebrew system, no choice made: "System" is the one marked.
    assert.equal(
      await page.getByTestId('side-menu-language-system').getAttribute('aria-checked'),
      'true',
    );
    // The panel opens at the top left, under the menu button.
    assert.ok((await box(page.getByTestId('side-menu'))).x < 100, 'menu at the left');
    await assertAccessible(page, 'Hebrew side menu', 'default');
    await shoot(page, 'side-menu');

    await page.getByTestId('side-menu-saved-places').click();
    await page.getByRole('heading', { name: 'מקומות שמורים' }).waitFor();
    const back = await box(page.getByRole('button', { name: 'חזרה' }));
    // The left edge is compared with 195, half of a page 390 wide, so the whole control has to lie
    // in the right half.
    assert.ok(back.x > 390 / 2, 'the back control on the right');
    // The page's name kept in its own direction beside the Latin app name.
    assert.equal(await page.title(), '\u2068מקומות שמורים\u2069 · Zelvora');
    await assertAccessible(page, 'Hebrew saved places', 'default');
    await shoot(page, 'saved-places');
  });

  it('switching English → Hebrew → English in the menu redraws at once, keeping the results and what was typed', async () => {
    const page = await open(suite, 'en-US');
    await page.getByTestId('result-card-0').waitFor();
    await settled(page);
    // Takes cards 0 and 1 as a sample of the list. textContent waits for its element, so the
    // search must give at least two results.
    const firstNames = async () =>
      Promise.all([0, 1].map((index) => page.getByTestId(`result-title-${index}`).textContent()));
    const names = await firstNames();
    // Counting starts after the first load has settled, which leaves the start's own searches out
    // and makes 0 the expected number.
    let searches = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/search/')) searches += 1;
    });
    await page.getByTestId('home-search-bar').click();
    // Typed and then left without submitting: this gives the language switch some unsent input to
    // keep, and no search may follow from it.
    await page.getByLabel('Location', { exact: true }).fill('Brooklyn');
    await page.getByTestId('search-form-close').click();

    // Opens the form, compares and closes it again, so the home screen is left ready for the next
    // step. The label is a parameter because it is translated, while the typed value is not.
    const showsInput = async (label: string) => {
      await page.getByTestId('home-search-bar').click();
      assert.equal(await page.getByLabel(label, { exact: true }).inputValue(), 'Brooklyn');
      await page.getByTestId('search-form-close').click();
    };
    // The same results, drawn again in the new language without asking the backend again.
    const sameResults = async () => {
      assert.deepEqual(await firstNames(), names);
      assert.equal(searches, 0);
    };

    await openMenu(page);
    await page.getByTestId('side-menu-language-he').click();
    // The menu stays open during the switch. Waiting for its Hebrew text first keeps the checks
    // below from reading the page before it is redrawn.
    await page.getByText('שפה', { exact: true }).waitFor();
    assert.deepEqual(await documentLanguage(page), { lang: 'he', dir: 'rtl' });
    assert.equal(
      await page.getByTestId('side-menu-language-he').getAttribute('aria-checked'),
      'true',
    );
    await shoot(page, 'switched-to-hebrew');
    // Closes the menu by clicking the layer beside the panel, at a point counted from the layer's
    // top left corner. The Hebrew panel sits at the left, hence x 300; in English the journey
    // clicks at x 50.
    await page.getByTestId('side-menu-layer').click({ position: { x: 300, y: 700 } });
    assert.match(
      (await page.getByTestId('home-status-line').textContent()) ?? '',
      /^מחפשים ברדיוס/,
    );
    await sameResults();
    await showsInput('מיקום');

    // Kept: a reload comes back in Hebrew.
    await page.reload();
    await page.getByTestId('result-card-0').waitFor();
    await settled(page);
    assert.deepEqual(await documentLanguage(page), { lang: 'he', dir: 'rtl' });
    // The listener outlives the reload and has counted the new load's searches, so the count goes
    // back to 0 before the second switch.
    searches = 0;

    await openMenu(page);
    await page.getByTestId('side-menu-language-en').click();
    await page.getByText('Language', { exact: true }).waitFor();
    assert.deepEqual(await documentLanguage(page), { lang: 'en', dir: 'ltr' });
    await page.getByTestId('side-menu-layer').click({ position: { x: 50, y: 700 } });
    assert.equal(
      await page.getByTestId('home-status-line').textContent(),
      'Searching 10 miles around you',
    );
    // `names` still comes from the first English load, so this also compares the list after the
    // reload with the one before it.
    await sameResults();
  });
});
