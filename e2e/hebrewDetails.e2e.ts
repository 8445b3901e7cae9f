// The details screen and a contribution form in a browser whose language is Hebrew: their texts,
// the hours in the 24-hour clock, an issue reported (its subject still sent as the protocol's
// English value), and the backend's own refusal of an over-long comment said in Hebrew. Set
// E2E_SHOTS_DIR to a folder to keep screenshots of the screens.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { axeViolations } from './accessibility';
import { chooseThrough, dialogTitles, NEW_YORK, nextPost, openFirstListing } from './forms';
import { openApp, withProduct, type Suite } from './harness';
import { iconDrawn } from './icons';

const shot = async (page: Page, name: string) => {
  const folder = process.env.E2E_SHOTS_DIR;
  if (folder === undefined || folder === '') return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`), fullPage: true });
};

const inHebrew = { locale: 'he-IL', timezoneId: 'America/New_York' };

/** Fills the issue report in Hebrew, its subject chosen by its Hebrew name. */
const fillReport = async (page: Page, comment: string) => {
  await page.getByTestId('report-screen-name').fill('דנה לוי');
  await page.getByTestId('report-screen-email').fill('dana@example.com');
  await chooseThrough(page, 'report-screen-subject', 'עבר', 'המקום עבר');
  await page.getByTestId('report-screen-comment').fill(comment);
};

/** The details of the first nearby place, in a browser set to Hebrew. */
const openDetailsInHebrew = async ({ browser, product }: Suite) => {
  const page = await openApp(browser, product, { geolocation: NEW_YORK, context: inHebrew });
  await page.getByTestId('result-card-0').waitFor();
  await openFirstListing(page);
  return page;
};

describe('details and a form in Hebrew, in the browser', () => {
  const suite = withProduct();

  it('draws the details right to left in Hebrew, with the hours in the 24-hour clock', async () => {
    const page = await openDetailsInHebrew(suite);

    assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');
    assert.match((await page.getByTestId('details-map-row').textContent()) ?? '', /^מפה/);
    // The rows' icons and the back arrow start at the right, the arrow turned to point there.
    const icon = await iconDrawn(
      page,
      '[data-testid="details-map-icon-light"]',
      '[data-testid="details-map-row"]',
    );
    assert.deepEqual(
      [icon.loaded, icon.end, icon.gap, icon.mirrored],
      [true, 'right', 'left', false],
    );
    const back = await iconDrawn(
      page,
      '[data-testid="details-back"] img',
      '[data-testid="details-back"]',
    );
    assert.deepEqual([back.loaded, back.end, back.mirrored], [true, 'right', true]);
    assert.match(
      (await page.getByTestId('details-report-row').textContent()) ?? '',
      /דיווח על בעיה/,
    );
    assert.match(
      (await page.getByText(/^מומלץ לוודא את המיקום/).textContent()) ?? '',
      /לפני הביקור\.$/,
    );
    // Most sample places state their hours; the first one's card is in Hebrew when it does.
    const hours = page.getByTestId('details-hours');
    if ((await hours.count()) > 0) {
      assert.match((await hours.textContent()) ?? '', /^שעות פתיחה/);
      const days = await page
        .getByTestId(/^details-hours-(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/)
        .allTextContents();
      assert.match(days[0] ?? '', /^יום א׳/);
      assert.doesNotMatch(days.join(' '), /AM|PM/);
      const shabbat = page.getByTestId('details-hours-shabbat');
      if ((await shabbat.count()) > 0) {
        assert.match(
          (await shabbat.textContent()) ?? '',
          /^שבת [א-ת״׳ ]+: הדלקת נרות ביום ו׳ ב-\d\d:\d\d · צאת השבת בשבת ב-\d\d:\d\d$/,
        );
      }
    }
    // The photos run from the right: "next" lies on the left and turns to the second photo.
    const next = page.getByTestId('photo-pager-next');
    if ((await next.count()) > 0) {
      const box = await next.boundingBox();
      const pager = await page.getByTestId('details-photo-card').boundingBox();
      assert.ok(box !== null && pager !== null && box.x < pager.x + pager.width / 2);
      await next.click();
      await page.getByTestId('details-page-dot-1-active').waitFor();
    }
    await shot(page, 'details-he');
    assert.deepEqual(await axeViolations(page, 'default'), []);
    await page.context().close();
  });

  it('reports an issue in Hebrew, and shows the backend refusal of a long comment in Hebrew', async () => {
    const page = await openDetailsInHebrew(suite);
    await page.getByTestId('details-report-row').click();
    await page.getByTestId('report-screen-name').waitFor();

    // Over the backend's limit: the form itself does not count, the backend refuses it.
    await fillReport(page, 'א'.repeat(5001));
    await shot(page, 'report-he');
    assert.deepEqual(await axeViolations(page, 'default'), []);
    const refused = page.waitForRequest((request) => request.method() === 'POST');
    await page.getByTestId('report-screen-submit').click();
    assert.match((await refused).headers()['accept-language'] ?? '', /^he\b/);
    // The backend's reason, then the form's own word that the report did not go.
    assert.deepEqual(await dialogTitles(page, 2), [
      'השדה "\u2068תגובה\u2069" ארוך מדי: עד \u20685,000\u2069 תווים.',
      'הדיווח לא נשלח',
    ]);
    await shot(page, 'report-refused-he');
    for (let open = 2; open > 0; open -= 1) {
      await page.getByTestId('alert-dialog').last().getByRole('button').first().click();
      await page.waitForFunction(
        (left) => document.querySelectorAll('[data-testid="alert-dialog"]').length === left,
        open - 1,
      );
    }

    // What was typed is kept: a shorter comment goes through.
    await page.getByTestId('report-screen-comment').fill('המקום עבר לרחוב הסמוך.');
    const posted = nextPost(page, '/api/listings/issues/');
    await page.getByTestId('report-screen-submit').click();
    const body = await posted;
    assert.equal(body.issue_subject, 'Relocated');
    assert.equal(body.user_name, 'דנה לוי');
    assert.deepEqual(await dialogTitles(page, 1), ['הדיווח נשלח בהצלחה']);
    await page.context().close();
  });
});
