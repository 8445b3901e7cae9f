/*
 * Follows one page through a filtered search, a reload and the details of a place whose
 * certificate has run out. The same choice is checked in the requests, in the status line and in
 * the form's controls, so a choice kept in one and lost in another shows. The expired place is
 * looked up in the backend during the run, since which certificates have run out depends on the
 * day.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, withProduct, type Product } from './harness';

// One of the sample cities of the reference backend, whose places the first sample agency
// certifies.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };
/**
 * Has to agree with the backend's record: the id goes into the queries, the full name into the
 * form and the details, and the short name into the status line and the cards.
 */
const AGENCY = { id: 1, name: 'Harbourlight Kashrus Council', short_name: 'HKC' };
const FILTERED = `Searching 10 miles around you · ${AGENCY.short_name} · Dairy · Cholov Yisroel`;

/**
 * The standards are optional because a record may leave one unstated. Undefined is therefore not
 * the same as false, and the badge checks rely on the difference.
 */
type Hit = {
  lid: number;
  name: string;
  kashrut?: { certificate_expires?: string; pas_yisroel?: boolean; bishul_yisroel?: boolean };
};

/**
 * Polls until the whole line equals the text, so it also serves as the wait for a search or a
 * reload to take effect.
 */
const statusLine = (page: Page, text: string) =>
  page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="home-status-line"]')?.textContent === expected,
    text,
  );

/** The search requests the page sends from now on, as path and query. */
const recordSearches = (page: Page) => {
  // The caller gets this very array while the listener goes on filling it. To start afresh it must
  // be emptied in place, since a new array would have no tie to the listener.
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    // Dropping five characters removes `/api/`, so `/api/search/radius_LL` is recorded as
    // `search/radius_LL`.
    if (pathname.startsWith('/api/search/')) asked.push(`${pathname.slice(5)}${search}`);
  });
  return asked;
};

/** The kashrut texts of the cards drawn now, one per card. */
const cardKashrut = async (page: Page) => {
  // Cards and texts are counted apart, so a card without its kashrut line shows as a difference
  // between the two. Neither call waits, so a card must already be drawn.
  const cards = await page.locator('[data-testid^="result-card-"]').count();
  const texts = await page.locator('[data-testid^="result-kashrut-"]').allTextContents();
  return { cards, texts };
};

/** A place of the agency around New York whose certificate has run out. */
const expiredPlace = async (product: Product): Promise<Hit & { expired: string }> => {
  const { latitude, longitude } = NEW_YORK;
  const url = new URL(
    `/api/search/radius_LL?lat=${latitude}&lon=${longitude}&rad=50&agency=${AGENCY.id}`,
    product.url,
  );
  const { hits } = (await (await fetch(url)).json()) as { hits: Hit[] };
  const today = new Date().toISOString().slice(0, 10);
  // Dates written year first sort as text in the order of time. A record without a date falls back
  // to '9999', which sorts after today and is passed over. The comparison is strict, so a
  // certificate ending today does not count as run out.
  const found = hits.find((hit) => (hit.kashrut?.certificate_expires ?? '9999') < today);
  assert.ok(found, 'no sample place near New York with a certificate run out');
  return { ...found, expired: found.kashrut?.certificate_expires ?? '' };
};

describe('kashrut filters and the kashrut card in the browser', () => {
  const suite = withProduct();

  it('searches by agency, Dairy and Cholov Yisroel, keeps the choice over a reload, and warns of a certificate run out', async () => {
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await page.getByTestId('result-card-0').waitFor();
    // Recording starts once the first results are in, to keep the unfiltered searches of the start
    // out of the exact list compared below.
    const asked = recordSearches(page);

    await page.getByTestId('home-search-bar').click();
    await page.getByRole('button', { name: 'Agency: Any agency' }).click();
    await page.getByRole('button', { name: AGENCY.name, exact: true }).click();
    // The button's name now carries the choice, so this waits until the picker has handed the
    // agency back to the form.
    await page.getByRole('button', { name: `Agency: ${AGENCY.name}` }).waitFor();
    await page.getByRole('radio', { name: 'Category: Dairy' }).click();
    await page.getByRole('switch', { name: 'Cholov Yisroel' }).click();
    await page.getByTestId('search-form-submit').click();

    await statusLine(page, FILTERED);
    const keys = `agency=${AGENCY.id}&category=dairy&cy=1`;
    // The sponsored search goes first with radius 5, the ordinary one follows with 10, the number
    // in the status line. Both must carry the filter.
    assert.deepEqual(asked, [
      `search/radius_LL?lat=40.7128&lon=-74.006&rad=5&${keys}&enhanced_listing=1`,
      `search/radius_LL?lat=40.7128&lon=-74.006&rad=10&${keys}`,
    ]);
    await page.getByTestId('result-card-0').waitFor();
    const shown = await cardKashrut(page);
    // The loop below would pass on an empty list, so at least one card is required.
    assert.ok(shown.cards > 0);
    assert.equal(shown.texts.length, shown.cards, 'a card without its kashrut');
    for (const text of shown.texts) assert.equal(text, ` · Dairy · ${AGENCY.short_name}`);

    // After a reload the nearby search asks for the same, and the form shows the choice.
    asked.length = 0;
    await page.reload();
    await statusLine(page, FILTERED);
    // A minimum is enough here, but each request since the list was emptied must hold the filter.
    // A search sent before the kept choice was restored would fail.
    assert.ok(asked.length >= 2);
    for (const request of asked) assert.ok(request.includes(`&${keys}`), request);
    await page.getByTestId('home-search-bar').click();
    await page.getByRole('button', { name: `Agency: ${AGENCY.name}` }).waitFor();
    assert.equal(
      await page.getByRole('radio', { name: 'Category: Dairy' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(await page.getByRole('switch', { name: 'Cholov Yisroel' }).isChecked(), true);
    assert.equal(await page.getByRole('switch', { name: 'Pas Yisroel' }).isChecked(), false);

    // The details of a place whose certificate has run out.
    const place = await expiredPlace(suite.product);
    // Opened by its address, because the place was found without the dairy and Cholov Yisroel
    // filters and may not be in the current list.
    await page.goto(new URL(`/listings/${place.lid}`, suite.product.url).toString());
    const card = page.getByTestId('details-kashrut');
    await card.waitFor();
    assert.equal(
      await card.getByTestId('details-kashrut-agency').textContent(),
      `Agency: ${AGENCY.name} (${AGENCY.short_name})`,
    );
    assert.match(
      (await card.getByTestId('details-kashrut-category').textContent()) ?? '',
      /^Category: (Meat|Dairy|Pareve|Meat & Dairy)$/,
    );
    // Each standard the record states has its badge, named in words; unknown ones have none.
    for (const [key, name] of [
      ['pas_yisroel', 'Pas Yisroel'],
      ['bishul_yisroel', 'Bishul Yisroel'],
    ] as const) {
      // Undefined means no badge at all; true and false each have one. A false `pas_yisroel` needs
      // the label `Pas Yisroel: no` and the text `✗ Pas Yisroel`.
      const kept = place.kashrut?.[key];
      if (kept === undefined) {
        assert.equal(await card.getByLabel(new RegExp(`^${name}: `)).count(), 0, name);
      } else {
        const badge = card.getByLabel(`${name}: ${kept ? 'yes' : 'no'}`);
        assert.equal(await badge.textContent(), `${kept ? '✓' : '✗'} ${name}`);
      }
    }
    const warning = card.getByTestId('details-kashrut-certificate');
    // The date is both read and written in UTC, so the day cannot shift with the machine's time
    // zone: formatted in New York time, 2026-03-01 would come out as February 28.
    const day = new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      timeZone: 'UTC',
    }).format(new Date(`${place.expired}T00:00:00Z`));
    assert.equal(
      await warning.textContent(),
      `Certificate expired on ${day} — check before you go`,
    );
    // The computed style gives the colour as rgb numbers whatever notation the style sheet uses,
    // so the expected value is written that way.
    assert.equal(
      await warning.evaluate((element) => getComputedStyle(element).color),
      'rgb(168, 92, 0)',
    );
    await page
      .getByText('Please verify location, status and kashrut information before visiting.')
      .waitFor();
    await page.context().close();
  });
});
