/*
 * Fills in the add-listing and photo forms in a browser and checks three things: the body that is
 * posted, the alert that is shown and the rows that end up in the product's database. The photo
 * tests build their own PNG, hand it to the page through the file chooser and read the size of the
 * resulting JPEG straight from its bytes. Files that are not pictures must be refused with no POST
 * at all. The tests share one product, so rows are looked up by email or listing id.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  chooseThrough,
  dialogTitles,
  NEW_YORK,
  nextPost,
  openFirstListing,
  storedRows,
} from './forms';
import { openApp, withProduct, type Suite } from './harness';
import { pngFile } from '../server/png';

/** A 1200 × 900 colour gradient: large enough to be scaled down, small enough for any check. */
const gradientPng = (width: number, height: number) => {
  // Three bytes a pixel, row after row: red grows with x, green with y, blue stays at 128. In a
  // 1200 × 900 picture, pixel (600, 450) starts at byte (450 × 1200 + 600) × 3 = 1621800 and holds
  // 127, 127, 128, as the buffer cuts 127.5 down.
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      pixels.set([(x * 255) / width, (y * 255) / height, 128], (y * width + x) * 3);
    }
  }
  return pngFile(width, height, 3, pixels);
};

/** The width and height in a JPEG's frame header. */
const jpegSize = (jpeg: Buffer) => {
  // Starts after the two-byte start-of-image marker and hops from segment to segment. A segment's
  // length field counts itself but not the two marker bytes, hence the 2 added to each hop: one at
  // 2 with length 16 is followed by one at 20.
  for (let at = 2; at < jpeg.length;) {
    const marker = jpeg[at + 1];
    // The markers 0xc0 to 0xc2 open baseline, extended and progressive frames. After marker,
    // length and a precision byte comes the height, and only then the width.
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { width: jpeg.readUInt16BE(at + 7), height: jpeg.readUInt16BE(at + 5) };
    }
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
};

/** The photo form of the first nearby result. */
const openPhotoForm = async (suite: Suite) => {
  const page = await openApp(suite.browser, suite.product, { geolocation: NEW_YORK });
  await page.getByTestId('result-card-0').waitFor();
  await openFirstListing(page);
  await page.getByTestId('details-photo-row').click();
  await page.getByTestId('photo-screen').waitFor();
  return page;
};

/** Presses "Take/Select Photo" and chooses this file in the browser's file chooser. */
const chooseFile = async (page: Page, file: { name: string; mimeType: string; buffer: Buffer }) => {
  // The wait begins before the press and is awaited after it: begun later it could miss the event,
  // awaited sooner it would hold up the press that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-pick').click();
  await (await chooser).setFiles(file);
};

describe('the add-listing and photo forms in the browser', () => {
  const suite = withProduct();

  it('adds a listing with its country and state found through the search boxes', async () => {
    const page = await openApp(suite.browser, suite.product, { allowLocation: false });
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('side-menu-add-listing').click();

    await page.getByTestId('add-place-location-name').fill('Deli Ten');
    await page.getByTestId('add-place-email').fill('dana@example.com');
    await chooseThrough(page, 'add-place-country', 'united st', 'United States');
    await chooseThrough(page, 'add-place-state', 'new y', 'New York');
    await page.getByTestId('add-place-city').fill('Brooklyn');
    await page.getByTestId('add-place-address').fill('10 Elm St');
    // Set up before the press for the same reason as any event wait: the request may go out at
    // once.
    const posted = nextPost(page, '/api/listings/submissions/');
    await page.getByTestId('add-place-submit').click();
    const body = await posted;

    // The country goes by its id and the state by its name; the form's placeholders never go.
    assert.equal(typeof body.country_id, 'number');
    assert.equal(body.province, 'New York');
    assert.deepEqual(await dialogTitles(page, 1), ['Listing added successfully']);
    // It went back at once: the alert stands over the home screen.
    assert.ok(await page.getByTestId('home-menu-button').isVisible());
    assert.deepEqual(
      storedRows(
        suite.product,
        `SELECT s.name, s.city, s.address1, c.name AS country, s.province
         FROM listing_submissions s JOIN countries c ON c.id = s.country_id
         WHERE s.user_email = ?`,
        'dana@example.com',
      ),
      [
        {
          name: 'Deli Ten',
          city: 'Brooklyn',
          address1: '10 Elm St',
          country: 'United States',
          province: 'New York',
        },
      ],
    );
    await page.context().close();
  });

  it('uploads a PNG through the file chooser, scaled to a JPEG within 500 × 500', async () => {
    const page = await openPhotoForm(suite);
    // The listing's pictures as they stand when the post goes out.
    let before = -1;
    // The request is held until the rows are counted, so the new picture cannot be among them. The
    // count starts at -1, so a handler that never ran is told apart from a listing with no
    // pictures.
    await page.route('**/api/listings/listingphoto/', async (route) => {
      const { listing_id } = JSON.parse(route.request().postData() ?? '{}') as {
        listing_id: number;
      };
      before = storedRows(
        suite.product,
        'SELECT id FROM listing_pictures WHERE lid = ?',
        listing_id,
      ).length;
      await route.continue();
    });

    await chooseFile(page, {
      name: 'counter.png',
      mimeType: 'image/png',
      buffer: gradientPng(1200, 900),
    });
    await page.getByTestId('photo-preview-image').waitFor();
    await page.getByTestId('photo-caption').fill('The counter');
    await page.getByTestId('photo-name').fill('Dana Levi');
    await page.getByTestId('photo-email').fill('dana@example.com');
    const posted = nextPost(page, '/api/listings/listingphoto/');
    await page.getByTestId('photo-submit').click();
    const body = await posted;

    // Compares the order of the keys as well. None is called caption, though the row read back
    // below has one.
    assert.deepEqual(Object.keys(body), ['listing_id', 'user_email', 'name', 'user_name', 'image']);
    const [prefix, base64] = String(body.image).split(',');
    assert.equal(prefix, 'data:image/jpeg;base64');
    // The longer side sets the scale: 500 / 1200 applied to 900 gives 375, so the proportions are
    // kept.
    assert.deepEqual(jpegSize(Buffer.from(base64, 'base64')), { width: 500, height: 375 });
    assert.deepEqual(await dialogTitles(page, 1), ['Photo uploaded successfully']);
    // Only "OK" closes the alert, and the form with it.
    assert.ok(await page.getByTestId('photo-screen').isVisible());
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('details-name').waitFor();
    const after = storedRows(
      suite.product,
      'SELECT caption, user_name FROM listing_pictures WHERE lid = ? ORDER BY id',
      body.listing_id,
    );
    assert.ok(before >= 0);
    // Exactly one row more, and by the id order the last one is the new one.
    assert.equal(after.length, before + 1);
    assert.deepEqual(after.at(-1), { caption: 'The counter', user_name: 'Dana Levi' });
    await page.context().close();
  });

  // The first file has the wrong type; the second claims to be a PNG but its bytes are plain text,
  // so its declared type alone would not give it away.
  for (const file of [
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Open late on Thursdays.') },
    { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('no picture in here') },
  ]) {
    it(`refuses ${file.name} (${file.mimeType}) before anything is sent`, async () => {
      const page = await openPhotoForm(suite);
      const posts: string[] = [];
      // Listens from before the file is chosen until after the submit press, and takes a POST to
      // any address.
      page.on('request', (request) => {
        if (request.method() === 'POST') posts.push(request.url());
      });

      await chooseFile(page, file);

      assert.deepEqual(await dialogTitles(page, 1), ['Error']);
      assert.equal(
        await page.getByTestId('alert-message').textContent(),
        'This file is not a picture that can be read here. Please choose a JPEG or PNG photo.',
      );
      await page.getByRole('button', { name: 'OK' }).click();
      assert.equal(await page.getByTestId('photo-preview-image').count(), 0);
      // Submitting now must bring up the alert for a missing photo, which shows that the refused
      // file was not kept by the form.
      await page.getByTestId('photo-submit').click();
      assert.equal(
        await page.getByTestId('alert-message').textContent(),
        'Please select photo from camera or gallery.',
      );
      assert.deepEqual(posts, []);
      await page.context().close();
    });
  }
});
