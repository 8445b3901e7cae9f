/*
 * Drives the review, issue and feedback forms in a browser against a running product, and follows
 * entries from the form to the request body, the dialogs on screen and the rows in the backend's
 * database. The four tests share one product, so also one database, while each opens its own
 * browser context and closes it at the end. The SQL queries therefore narrow by listing, comment
 * or e-mail address. A wait for a request is set up before the click that causes it.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, withProduct, type Product } from './harness';

// One of the sample cities of the reference backend.
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

/** Rows the backend has stored, read straight from its database. */
const storedRows = (product: Product, sql: string, ...params: unknown[]) => {
  // The backend is still running while the test reads, so the connection is read-only and lives
  // for one query. A new one on each call sees what has been committed by then.
  const db = new Database(join(product.dataDir, 'zelvora.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as Record<string, unknown>[];
  } finally {
    db.close();
  }
};

/** The titles of the dialogs on screen, oldest first, once there are `count` of them. */
const dialogTitles = async (page: Page, count: number) => {
  // The callback runs inside the page and cannot see `count`, so it is passed as an argument. The
  // test is "at least", so a surplus dialog already on screen ends up in the returned titles and
  // fails the caller's exact comparison.
  await page.waitForFunction(
    (least) => document.querySelectorAll('[data-testid="alert-dialog"]').length >= least,
    count,
  );
  return page.getByTestId('alert-title').allTextContents();
};

/** The details of the first nearby result. */
const openFirstListing = async (page: Page) => {
  await page.getByTestId('result-card-0').click();
  await page.getByTestId('details-name').waitFor();
  return (await page.getByTestId('details-name').textContent()) ?? '';
};

/** The body of the next post to this endpoint, as sent. */
const nextPost = (page: Page, endpoint: string) =>
  page
    .waitForRequest((request) => request.method() === 'POST' && request.url().endsWith(endpoint))
    .then((request) => JSON.parse(request.postData() ?? 'null') as Record<string, unknown>);

const fillIssue = async (page: Page, form: string, subject: string, comment: string) => {
  await page.getByTestId(`${form}-name`).fill('Dana Levi');
  await page.getByTestId(`${form}-email`).fill('dana@example.com');
  await page.getByTestId(`${form}-subject`).click();
  // Types the first six characters in lower case, "place " for 'Place is Closed', so the search
  // has to match part of an entry whatever its case; otherwise the button below is not there and
  // the click times out.
  await page.getByTestId(`${form}-subject-search`).fill(subject.slice(0, 6).toLowerCase());
  await page.getByRole('button', { name: subject, exact: true }).click();
  // The list keeps the focus until it has slid away.
  await page.getByTestId(`${form}-subject-list`).waitFor({ state: 'detached' });
  await page.getByTestId(`${form}-comment`).fill(comment);
};

describe('contribution forms in the browser', () => {
  const suite = withProduct();

  it('writes a review that the details screen then shows; the home list is searched again', async () => {
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await page.getByTestId('result-card-0').waitFor();
    await openFirstListing(page);
    await page.getByTestId('details-review-row').click();

    await page.getByTestId('rate-email').fill('dana@example.com');
    await page.getByTestId('rate-starCountFood-3').click();
    await page.getByTestId('rate-starCountCleanliness-5').click();
    await page.getByTestId('rate-starCountPricing-2').click();
    await page.getByTestId('rate-starCountEstablishment-4').click();
    // Quality of Service by keyboard: Tab reaches the group's first star, the arrows move on.
    await page.getByTestId('rate-starCountFood-3').focus();
    await page.keyboard.press('Tab');
    for (let press = 0; press < 4; press += 1) await page.keyboard.press('ArrowRight');
    // The time stamp makes the text unique, so the card filter and the SQL query further down find
    // this review and no other.
    const comment = `Fine soup, quick service ${Date.now()}`;
    await page.getByTestId('rate-comment').fill(comment);

    // The radios come in document order, which is not the order of the choices above: food 3,
    // service 4, cleanliness 5, pricing 2, establishment 4. Five labels also show that no group
    // was left without a choice.
    assert.equal(
      await page
        .getByRole('radio', { checked: true })
        .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label')))
        .then((labels) => labels.join(',')),
      '3 stars,4 stars,5 stars,2 stars,4 stars',
    );
    // Waiting starts before the click; a post sent before the listener exists would be missed and
    // the wait would time out.
    const posted = nextPost(page, '/api/listings/reviews/');
    await page.getByTestId('rate-submit').click();
    const body = await posted;

    // `JSON.parse` keeps the order of these keys, so this pins the order of the fields as well as
    // their names.
    assert.deepEqual(Object.keys(body), [
      'listing_id',
      'legacy_nid',
      'email',
      'rating_food',
      'rating_cleanliness',
      'rating_service',
      'rating_pricing',
      'rating_overall',
      'comments',
    ]);
    // A star is worth 20 points, so 3, 5, 4 and 2 stars are posted as 60, 100, 80 and 40.
    assert.deepEqual(
      [body.rating_food, body.rating_cleanliness, body.rating_service, body.rating_pricing],
      [60, 100, 80, 40],
    );
    assert.deepEqual(await dialogTitles(page, 1), ['Review submitted successfully']);
    await page.getByRole('button', { name: 'OK' }).click();

    const card = page.getByTestId(/^review-card-/).filter({ hasText: comment });
    await card.waitFor();
    const reviews = storedRows(
      suite.product,
      'SELECT rating_food FROM reviews WHERE lid = ? AND comments = ?',
      body.listing_id,
      comment,
    );
    assert.deepEqual(reviews, [{ rating_food: 60 }]);

    // Listening starts before Back, and the wait needs a new search request, so a list redrawn
    // from old results would not do.
    const searched = page.waitForRequest((request) =>
      request.url().includes('/api/search/radius_LL?'),
    );
    await page.getByTestId('details-back').click();
    await searched;
    await page.getByTestId('result-card-0').waitFor();
    await page.context().close();
  });

  it('reports "Place is Closed" for the listing it is opened from, and it is stored', async () => {
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await page.getByTestId('result-card-0').waitFor();
    const name = await openFirstListing(page);
    await page.getByTestId('details-report-row').click();

    assert.match(
      (await page.getByTestId('report-heading').textContent()) ?? '',
      new RegExp(`^${name}`),
    );
    await fillIssue(page, 'report-screen', 'Place is Closed', 'Shut since the spring.');
    const posted = nextPost(page, '/api/listings/issues/');
    await page.getByTestId('report-screen-submit').click();
    const body = await posted;

    assert.deepEqual(await dialogTitles(page, 1), ['Issue reported successfully']);
    // It went back at once: the alert stands over the details screen.
    assert.ok(await page.getByTestId('details-name').isVisible());
    // The whole array is compared, so this listing must have exactly one stored issue. A test that
    // stored another for the first New York result before this one would break it.
    assert.deepEqual(
      storedRows(
        suite.product,
        'SELECT user_name, user_email, issue_subject, issue_comments FROM listing_issues WHERE lid = ?',
        body.listing_id,
      ),
      [
        {
          user_name: 'Dana Levi',
          user_email: 'dana@example.com',
          issue_subject: 'Place is Closed',
          issue_comments: 'Shut since the spring.',
        },
      ],
    );
    await page.context().close();
  });

  it("shows the backend's reason for refusing a report as the title, and keeps every entry", async () => {
    const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
    await page.getByTestId('result-card-0').waitFor();
    await openFirstListing(page);
    await page.getByTestId('details-report-row').click();
    // Blanks pass the form's own test but not the backend's.
    await fillIssue(page, 'report-screen', 'Relocated', '   ');

    await page.getByTestId('report-screen-submit').click();

    // The backend's reason comes first and the general message second, so two dialogs are awaited;
    // a count of 1 could return before the second is there.
    assert.deepEqual(await dialogTitles(page, 2), [
      'Comment is required.',
      'Issue not reported successfully',
    ]);
    assert.equal(await page.getByTestId('report-screen-name').inputValue(), 'Dana Levi');
    assert.equal(await page.getByTestId('report-screen-email').inputValue(), 'dana@example.com');
    assert.equal(await page.getByTestId('report-screen-comment').inputValue(), '   ');
    assert.equal(await page.getByTestId('report-screen-subject').textContent(), 'Relocated');
    await page.context().close();
  });

  it('sends feedback from the menu, and it is stored', async () => {
    const page = await openApp(suite.browser, suite.product, { allowLocation: false });
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('side-menu-feedback').click();

    await fillIssue(page, 'feedback-screen', 'Feature Request', 'A list of favourites.');
    await page.getByTestId('feedback-screen-submit').click();

    assert.deepEqual(await dialogTitles(page, 1), ['Feedback submitted successfully']);
    // The address alone picks out the row, so one entry is expected for it. Issue reports made
    // with the same address are in another table.
    assert.deepEqual(
      storedRows(
        suite.product,
        'SELECT issue_subject, issue_comments FROM app_feedback WHERE user_email = ?',
        'dana@example.com',
      ),
      [{ issue_subject: 'Feature Request', issue_comments: 'A list of favourites.' }],
    );
    await page.context().close();
  });
});
