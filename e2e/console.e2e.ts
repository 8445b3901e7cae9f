/*
 * Follows data from the public API through the operator console and back to the app. A test
 * creates an operator with a separate process, signs in, publishes a proposal at one fixed pin,
 * acts on it in the console, then checks what a fresh visit to the app shows there. Tests within a
 * suite share one product, so listings published earlier stay at the pin and tests find their own
 * by name; one test even relies on a listing from the test before it. The second suite repeats the
 * path with reviews held for approval.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { authenticator } from 'otplib';
import type { Browser, Page } from 'playwright-core';

import { assertAccessible } from './accessibility';
import { openApp, withProduct, type Product } from './harness';
import { encodePng } from '../server/pictures';
import { COUNTRIES } from '../server/places';

const root = resolve(__dirname, '..');
/**
 * Given to the operator command on its input and typed again at sign-in, so both places must use
 * this one value.
 */
const PASSWORD = 'a long console password';

/** Far from every sample city, so that a nearby search there finds only what a journey puts. */
const PIN = { latitude: 64.1466, longitude: -21.9426 };

/** What the console's pages reported as blocked by their Content-Security-Policy. */
const blocked: string[] = [];

/** Makes an operator with the operator command; the admin's TOTP secret, which it prints once. */
const addOperator = (product: Product, email: string, role: 'admin' | 'editor') => {
  // Runs the TypeScript command with the same Node executable, through tsx, and blocks until it
  // ends, so the operator exists when this returns. The password goes in on standard input, not
  // among the arguments. DATA_DIR comes after the spread so that it overrides an inherited value
  // and the operator lands in this product's data.
  const run = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      join(root, 'server/admin/operatorCli.ts'),
      'add',
      '--email',
      email,
      '--role',
      role,
    ],
    {
      input: `${PASSWORD}\n`,
      env: { ...process.env, DATA_DIR: product.dataDir },
      encoding: 'utf8',
    },
  );
  // A process that could not start or was killed has a null status, which fails here as well.
  assert.equal(run.status, 0, run.stderr);
  // Looks for a line made of exactly two spaces and at least 16 base32 characters (A to Z, 2 to
  // 7); the `m` flag lets the anchors match at each line. Without such a line the result is null,
  // which `openConsole` takes to mean that no code is to be typed.
  return /^ {2}([A-Z2-7]{16,})$/m.exec(run.stdout)?.[1] ?? null;
};

/**
 * The answer is parsed whatever the HTTP status, and its shape is only asserted by the cast. A
 * caller that depends on the post being accepted has to check `isError` itself.
 */
const post = async (product: Product, path: string, body: object) =>
  (await (
    await fetch(new URL(path, product.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as { isError: boolean; id: number };

const openConsole = async (
  browser: Browser,
  product: Product,
  email: string,
  secret: string | null,
) => {
  // A context of its own gives each operator separate cookies, so sessions do not mix and the
  // app's pages never share one with the console.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Attached before the first navigation, so that reports from the sign-in page count too. They
  // are recognised by the wording of the console message and gathered in the list shared by the
  // whole file.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) blocked.push(message.text());
  });
  await page.goto(new URL('/admin/', product.url).toString());
  await page.getByLabel('E-mail address').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  // The code is generated just before it is typed because a TOTP code is valid only for a short
  // time. With a null secret the field is left alone.
  if (secret !== null) await page.getByTestId('console-code').fill(authenticator.generate(secret));
  await page.getByTestId('console-sign-in').click();
  // This heading is the proof that sign-in worked; callers can open other console pages straight
  // after it.
  await page.getByRole('heading', { name: 'Overview' }).waitFor();
  return page;
};

/** Publishes a proposal at PIN through the console's form; the new listing's name. */
const publishProposal = async (product: Product, page: Page, name: string) => {
  // The proposal names an address in Toronto and carries no coordinates. The position comes from
  // the console's form below, which is why the listing turns up at PIN. The country's id is looked
  // up by name in the server's own list, so it is not repeated here.
  const proposal = await post(product, '/api/listings/submissions/', {
    name,
    user_name: 'Dana',
    user_email: 'dana@example.com',
    address1: '1 Harbour Road',
    city: 'Toronto',
    postal_code: '',
    phone: '',
    supervision: '',
    description: '',
    country_id: COUNTRIES.find((country) => country.name === 'Canada')!.id,
    province: 'Ontario',
  });
  // A refused proposal stops the test here, before its id is used to build the page's address.
  assert.equal(proposal.isError, false);
  await page.goto(new URL(`/admin/submissions/${proposal.id}`, product.url).toString());
  await page.getByTestId('listing-latitude').fill(String(PIN.latitude));
  await page.getByTestId('listing-longitude').fill(String(PIN.longitude));
  await page.getByTestId('listing-food_types').fill('Dairy');
  await page.getByTestId('submission-publish').click();
  // Waiting for the confirmation lets callers search for the listing as soon as this returns.
  await page.getByText('The listing was published.').waitFor();
};

/**
 * One number fills all five ratings, so a review's average is that number and the expected stars
 * are easy to work out.
 */
const review = (lid: number, rating: number, comments: string) => ({
  listing_id: lid,
  legacy_nid: '0',
  email: 'dana@example.com',
  rating_food: rating,
  rating_cleanliness: rating,
  rating_service: rating,
  rating_pricing: rating,
  rating_overall: rating,
  comments,
});

/**
 * Publishing is confirmed on the page only as text, so the listing's id is learned by searching
 * around the pin. The name must match exactly and the first hit wins, so each test needs a name
 * not used before at this pin.
 */
const lidOf = async (product: Product, name: string) => {
  const answer = (await (
    await fetch(
      new URL(`/api/search/radius_LL?lat=${PIN.latitude}&lon=${PIN.longitude}`, product.url),
    )
  ).json()) as { hits: { lid: number; name: string }[] };
  const hit = answer.hits.find((h) => h.name === name);
  // Fails with the name when the search misses it, and also narrows the type so that `hit.lid` can
  // be read.
  assert.ok(hit, `${name} is found around the pin`);
  return hit.lid;
};

/** The app around the pin, its first result's details open. */
const detailsAtPin = async (browser: Browser, product: Product, name: string) => {
  // The result is chosen by `name`, wherever it stands in the list. A Playwright click needs
  // exactly one match, so a name shown twice in the list would fail.
  const app = await openApp(browser, product, { geolocation: PIN });
  await app.getByTestId('results-list').getByText(name).click();
  await app.getByTestId('details-name').waitFor();
  // Callers may count texts right afterwards, and a count does not wait. The loader must be gone
  // first, or a zero could mean only that nothing has loaded yet.
  await app.getByTestId('loader-overlay').waitFor({ state: 'detached' });
  return app;
};

/**
 * A 32 × 32 picture of a single colour, made by the server's own PNG encoder, so no image file is
 * needed beside the tests.
 */
const PHOTO = `data:image/png;base64,${encodePng(32, 32, () => [200, 60, 20]).toString('base64')}`;

/** The pages of the details screen's photo pager. */
const photoPages = (app: Page) =>
  app
    .locator('[data-testid^="details-photo-"]')
    .evaluateAll(
      (found) =>
        found.filter((node) => /^details-photo-\d+$/.test(node.getAttribute('data-testid') ?? ''))
          .length,
    );

describe('the operator console', () => {
  const suite = withProduct();

  it('signs an admin in with TOTP; every console page passes axe-core', async () => {
    const secret = addOperator(suite.product, 'ad@example.com', 'admin');
    // For an admin a null would make `openConsole` skip the code field, so a missing secret is
    // reported here, where its cause is plain.
    assert.ok(secret, 'the command printed the second factor');
    // A page in a context of its own, with no session, so it shows the sign-in form.
    const signIn = await suite.browser.newPage();
    await signIn.goto(new URL('/admin/', suite.product.url).toString());
    // Here 'more contrast' only keeps axe-core's colour rule on; the context itself is opened
    // without a contrast preference.
    await assertAccessible(signIn, 'sign-in page', 'more contrast');
    await signIn.context().close();

    const page = await openConsole(suite.browser, suite.product, 'ad@example.com', secret);
    await publishProposal(suite.product, page, 'Axe Bakery');
    const lid = await lidOf(suite.product, 'Axe Bakery');
    // A review and an issue are posted first so that the pages checked below have entries to draw.
    await post(suite.product, '/api/listings/reviews/', review(lid, 80, 'Good'));
    await post(suite.product, '/api/listings/issues/', {
      listing_id: lid,
      user_name: 'Dana',
      user_email: 'dana@example.com',
      issue_subject: 'Relocated',
      issue_comments: 'Moved',
    });
    // The path serves as the label in a failure, so the message says which page broke.
    // '/admin/submissions/1' expects a submission with the id 1, and the two listing paths expect
    // the bakery published above.
    for (const path of [
      '/admin/',
      '/admin/submissions',
      '/admin/submissions/1',
      '/admin/photos',
      '/admin/reviews',
      '/admin/issues',
      '/admin/feedback',
      '/admin/listings?q=axe',
      `/admin/listings/${lid}`,
      '/admin/audit',
      '/admin/operators',
    ]) {
      await page.goto(new URL(path, suite.product.url).toString());
      await assertAccessible(page, path, 'more contrast');
    }
    // The pin map drew on the listing's page, within the page's policy.
    await page.goto(new URL(`/admin/listings/${lid}`, suite.product.url).toString());
    // Both the `ready` class and Leaflet's marker must be there before the click below, which
    // needs a map that already responds.
    await page.locator('#pin-map.ready .leaflet-marker-icon').waitFor();
    const typed = await page.getByTestId('listing-latitude').inputValue();
    // A click on the map moves the pin there, and the typed coordinates follow it.
    await page.locator('#pin-map').click({ position: { x: 40, y: 280 } });
    // Field values are strings, so they are turned into numbers before comparing. The click falls
    // below the pin, and lower on the map means further south, hence a smaller latitude.
    const moved = Number(await page.getByTestId('listing-latitude').inputValue());
    assert.ok(moved < Number(typed), `the latitude moved south of ${typed}: ${moved}`);
    // Checked last so that it covers every page visited above, with the map's loading and the
    // click included.
    assert.deepEqual(blocked, []);
    await page.context().close();
  });

  it('publishes a proposal that the app then finds around its pin, and closes it out of search', async () => {
    // The tests of this suite share one store of operators, so each uses an address of its own. An
    // editor signs in without a code, hence the null below.
    addOperator(suite.product, 'ed1@example.com', 'editor');
    const page = await openConsole(suite.browser, suite.product, 'ed1@example.com', null);
    await publishProposal(suite.product, page, 'Harbour Bagels');
    const app = await openApp(suite.browser, suite.product, { geolocation: PIN });
    // The listings of earlier journeys stand at the same pin.
    await app.getByTestId('results-list').getByText('Harbour Bagels').waitFor();
    await app.context().close();

    const lid = await lidOf(suite.product, 'Harbour Bagels');
    await page.goto(new URL(`/admin/listings/${lid}`, suite.product.url).toString());
    await page.getByTestId('listing-close').click();
    await page.getByText('The listing is closed').waitFor();
    // A new visit instead of the page used before, so the results come from a search made after
    // the closing.
    const after = await openApp(suite.browser, suite.product, { geolocation: PIN });
    // The count on the next line does not wait, so another listing at the pin must show first to
    // prove the list has loaded. This one was published by the previous test, which therefore has
    // to run before this one.
    await after.getByText('Axe Bakery').first().waitFor();
    assert.equal(await after.getByText('Harbour Bagels').count(), 0);
    await after.context().close();
    await page.context().close();
  });

  it('hides a review: gone from the details screen and its averages', async () => {
    addOperator(suite.product, 'ed2@example.com', 'editor');
    const page = await openConsole(suite.browser, suite.product, 'ed2@example.com', null);
    await publishProposal(suite.product, page, 'Review Cafe');
    const lid = await lidOf(suite.product, 'Review Cafe');
    await post(suite.product, '/api/listings/reviews/', review(lid, 100, 'Wonderful'));
    const bad = await post(suite.product, '/api/listings/reviews/', review(lid, 20, 'Awful, spam'));
    await page.goto(new URL('/admin/reviews', suite.product.url).toString());
    // The id returned by the post picks out the bad review, whatever order the page lists them in.
    const card = page.getByTestId(`review-${bad.id}`);
    await card.getByTestId('review-hide-reason').fill('spam');
    await card.getByTestId('review-hide').click();
    // The app is opened only after this confirmation, so it can't load the details before the
    // review is hidden.
    await page.getByText('The review is hidden.').waitFor();

    const app = await openApp(suite.browser, suite.product, { geolocation: PIN });
    await app.getByText('Review Cafe').first().waitFor();
    await app.getByText('Review Cafe').first().click();
    await app.getByTestId('details-name').waitFor();
    await app.getByTestId('loader-overlay').waitFor({ state: 'detached' });
    // The first card shows that the reviews have loaded; only then do the counts below mean
    // anything.
    await app.getByTestId('review-card-0').waitFor();
    assert.equal(await app.locator('[data-testid^="review-card-"]').count(), 1);
    assert.equal(await app.getByText('Awful, spam').count(), 0);
    // Only the review of 100 is left, which shows as 5 stars. If the hidden 20 still counted, the
    // average would be (100 + 20) / 2 = 60 and the label would differ.
    assert.equal(
      await app.getByTestId('details-review-stars').getAttribute('aria-label'),
      '5 out of 5 stars',
    );
    await app.context().close();
    await page.context().close();
  });

  it('removes a photo: gone from the pager', async () => {
    addOperator(suite.product, 'ed3@example.com', 'editor');
    const page = await openConsole(suite.browser, suite.product, 'ed3@example.com', null);
    await publishProposal(suite.product, page, 'Photo Deli');
    const lid = await lidOf(suite.product, 'Photo Deli');
    const photoPost = {
      listing_id: lid,
      user_email: 'd@example.com',
      name: 'Front',
      user_name: 'D',
    };
    // The same picture is posted twice on purpose: with two photos, one must remain after the
    // removal, which tells removing one apart from losing them all.
    assert.equal(
      (await post(suite.product, '/api/listings/listingphoto/', { ...photoPost, image: PHOTO }))
        .isError,
      false,
    );
    assert.equal(
      (await post(suite.product, '/api/listings/listingphoto/', { ...photoPost, image: PHOTO }))
        .isError,
      false,
    );

    await page.goto(new URL('/admin/photos', suite.product.url).toString());
    // Takes the first match in document order. Both photos belong to this listing, so it does not
    // matter which of them goes.
    await page.locator('[data-testid^="photo-"]').first().getByTestId('photo-remove').click();
    await page.getByText('The photo was removed from every answer.').waitFor();

    const app = await openApp(suite.browser, suite.product, { geolocation: PIN });
    await app.getByText('Photo Deli').first().click();
    await app.getByTestId('details-name').waitFor();
    await app.getByTestId('details-photo-0').waitFor();
    // `photoPages` counts at once, hence the wait for page 0 above. It accepts only ids ending in
    // a number, so details-photo-row, which shares the prefix, is not counted as a page.
    assert.equal(await photoPages(app), 1);
    await app.context().close();
    await page.context().close();
  });
});

describe('the console with MODERATION=before', () => {
  // The setting is handed to the product for this whole suite, apart from the one above, whose
  // tests expect reviews to show without approval.
  const suite = withProduct({ MODERATION: 'before' });

  it('shows a posted review only after an editor approves it', async () => {
    addOperator(suite.product, 'ed@example.com', 'editor');
    const page = await openConsole(suite.browser, suite.product, 'ed@example.com', null);
    await publishProposal(suite.product, page, 'Held Grill');
    const lid = await lidOf(suite.product, 'Held Grill');
    const posted = await post(
      suite.product,
      '/api/listings/reviews/',
      review(lid, 80, 'Worth the wait'),
    );
    // A held review is still accepted: the post reports no error, and only its showing in the app
    // is delayed.
    assert.equal(posted.isError, false);

    const before = await detailsAtPin(suite.browser, suite.product, 'Held Grill');
    // `detailsAtPin` has already waited for the loader to go, so zero here means the review is
    // withheld and not merely late.
    assert.equal(await before.getByText('Worth the wait').count(), 0);
    await before.context().close();

    await page.goto(new URL('/admin/reviews', suite.product.url).toString());
    await page.getByTestId(`review-${posted.id}`).getByTestId('review-approve').click();
    await page.getByText('Approved: it now shows in the app.').waitFor();

    // The same steps as before the approval, in a fresh context, so the approval is the one thing
    // that differs between the two visits.
    const after = await detailsAtPin(suite.browser, suite.product, 'Held Grill');
    await after.getByText('Worth the wait').waitFor();
    await after.context().close();
    await page.context().close();
  });
});
