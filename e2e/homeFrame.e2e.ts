/*
 * Checks the frame around the home list when the position is refused: the title sits in the middle
 * of the window, and a blocked site leads from the settings button to written instructions.
 * Neither journey needs search results, so both open the app without location access.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, withProduct } from './harness';

describe('home frame in the browser', () => {
  const suite = withProduct();

  it('centres the title in the window, whatever sits beside it', async () => {
    const page = await openApp(suite.browser, suite.product, { allowLocation: false });
    const title = page.getByRole('heading', { name: 'Zelvora', exact: true });
    await title.waitFor();

    // The width of the text itself, not of the box it is centred in.
    const middle = await title.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { left, right } = range.getBoundingClientRect();
      return (left + right) / 2;
    });
    const viewport = page.viewportSize();
    assert.ok(viewport);

    // Allows one pixel for fractional text widths: in a window 390 wide the middle must lie
    // between 194 and 196.
    assert.ok(Math.abs(middle - viewport.width / 2) <= 1, `title middle at ${middle}`);
    await page.context().close();
  });

  it('for a site whose location is blocked, "Go To Settings" says where to allow it', async () => {
    const page = await openApp(suite.browser, suite.product, { allowLocation: false });
    // As after the user chose "Block" for this site: the page can no longer ask.
    await page.addInitScript(() => {
      // Bound to its object because the native method throws when called without it; it still
      // answers for the other permissions.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(descriptor);
    });
    // An init script takes effect at the next load, so the reload is what replaces the query
    // before the app's own code runs.
    await page.reload();
    await page.getByText('No Listings Found.').waitFor();

    await page.getByTestId('home-centre-location').click();
    const dialogs = page.getByTestId('alert-dialog');
    await dialogs.getByText('Permission Denied').waitFor();
    await dialogs.getByRole('button', { name: 'Go To Settings' }).click();

    await dialogs.getByText('Allow Location').waitFor();
    assert.match(
      (await dialogs.getByTestId('alert-message').textContent()) ?? '',
      /site settings.*set Location to Allow/,
    );
    await dialogs.getByRole('button', { name: 'OK' }).click();
    assert.equal(await dialogs.count(), 0);
    await page.context().close();
  });
});
