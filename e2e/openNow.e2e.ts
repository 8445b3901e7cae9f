import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, withProduct } from './harness';

const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };
// Friday 8 January 2027 at 15:45 in New York (UTC-5 in winter), under an hour before
// candle-lighting.
const FRIDAY_AFTERNOON = Date.UTC(2027, 0, 8, 20, 45);
const MINUTE = 60_000;

/** The instant of a "4:29 PM" shown for that Friday in New York. */
const fridayAt = (clock: string): number => {
  const match = /^(\d{1,2}):(\d\d)\s(AM|PM)$/.exec(clock);
  assert.ok(match, `not a time: ${clock}`);
  const hour = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  return Date.UTC(2027, 0, 8, hour + 5, Number(match[2]));
};

/** The first card that closes for Shabbat, by its index, and the time it names. */
const closingCard = async (page: Page) => {
  const line = page.getByText(/^Closes for Shabbat at /).first();
  await line.waitFor();
  const testId = (await line.getAttribute('data-testid')) ?? '';
  const text = (await line.textContent()) ?? '';
  return {
    index: testId.replace('result-status-', ''),
    candles: fridayAt(text.replace('Closes for Shabbat at ', '')),
  };
};

describe('open now, through Shabbat, in the browser', () => {
  const suite = withProduct();

  it('shows "Closes for Shabbat at" before candle-lighting, "Closed for Shabbat" after it, and "Open now" hides the place', async () => {
    const page = await openApp(suite.browser, suite.product, {
      geolocation: NEW_YORK,
      prepare: (context) => context.clock.install({ time: FRIDAY_AFTERNOON }),
    });
    await page.getByTestId('result-card-0').waitFor();
    const { index, candles } = await closingCard(page);
    const status = page.getByTestId(`result-status-${index}`);
    const card = page.getByTestId(`result-card-${index}`);

    // One minute before candle-lighting the place is still open.
    await page.clock.fastForward(candles - MINUTE - (await page.evaluate(() => Date.now())));
    await page.clock.fastForward(MINUTE / 2);
    assert.match((await status.textContent()) ?? '', /^Closes for Shabbat at /);

    // One minute after it, the list has redrawn on its own.
    await page.clock.fastForward(candles + MINUTE - (await page.evaluate(() => Date.now())));
    await page
      .getByTestId(`result-status-${index}`)
      .getByText(/^Closed for Shabbat/)
      .waitFor();

    // "Open now" keeps only the places still open: this one goes.
    await page.getByTestId('home-search-bar').click();
    await page.getByRole('switch', { name: 'Open now' }).click();
    await page.getByTestId('search-form-close').click();
    await page
      .getByTestId('home-status-line')
      .getByText(/\(open now\)$/)
      .waitFor();
    await card.waitFor({ state: 'detached' });
    const shown = await page.locator('[data-testid^="result-status-"]').allTextContents();
    // The few sample places that stay open on Shabbat remain.
    assert.ok(shown.length > 0);
    assert.ok(
      shown.every((text) => text.startsWith('Open now')),
      shown.join('\n'),
    );
    await page.context().close();
  });
});
