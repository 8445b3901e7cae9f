/*
 * Checks the frame around the searches: the banner strip, the privacy link in the side menu and
 * the state kept in localStorage under "primary". The app is opened without a position, and no
 * test here waits for results. The storage test plants its own copy, reloads, and waits for the
 * app to write the key again before reading it back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, withProduct } from './harness';

describe('app shell in the browser', () => {
  const suite = withProduct();

  it('opens on the home page with the banner strip at the bottom of the window', async () => {
    const page = await openApp(suite.browser, suite.product);
    await page.getByText('Zelvora', { exact: true }).first().waitFor();
    const strip = await page.getByTestId('banner-strip').boundingBox();
    const viewport = page.viewportSize();
    assert.ok(strip && viewport, 'the banner strip is drawn');
    assert.equal(Math.round(strip.width), viewport.width);
    // The bottom edge is y plus height: a strip 50 high at y 670 ends a window 720 high. Rounding
    // allows for fractions of a pixel in the layout.
    assert.equal(Math.round(strip.y + strip.height), viewport.height);
    await page.context().close();
  });

  it('opens the privacy policy from the side menu in a tab of its own, and offers no consent form', async () => {
    const page = await openApp(suite.browser, suite.product);
    const context = page.context();
    // The policy lives on the product's site, not on this machine.
    await context.route('https://www.zelvora.app/privacy', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Privacy Policy</title>' }),
    );
    await page.getByRole('button', { name: 'Menu' }).click();
    // The web shows no ads, so there are no consent choices to make again.
    assert.equal(await page.getByRole('button', { name: 'Privacy Choices' }).count(), 0);

    // The wait starts together with the click, so a tab that opens at once is not missed.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Privacy Policy' }).click(),
    ]);

    await tab.waitForLoadState();
    assert.equal(tab.url(), 'https://www.zelvora.app/privacy');
    // With a null opener the new tab has no hold on the app's window.
    assert.equal(await tab.evaluate(() => window.opener), null);
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });
    await context.close();
  });

  it('restores the persisted state after a reload and rewrites a damaged copy', async () => {
    const page = await openApp(suite.browser, suite.product);
    await page.getByTestId('banner-strip').waitFor({ state: 'attached' });
    const stored = () => page.evaluate(() => window.localStorage.getItem('primary'));

    await page.evaluate(() =>
      window.localStorage.setItem(
        'primary',
        JSON.stringify({
          placeAddingReducer: { countries: [{ id: 5, name: 'Testland' }] },
          leftover: true,
        }),
      ),
    );
    await page.reload();
    await page.getByTestId('banner-strip').waitFor({ state: 'attached' });
    // Once the unknown key is gone, the app has written its own copy, so the value read next is
    // not the one planted above.
    await page.waitForFunction(() => !window.localStorage.getItem('primary')?.includes('leftover'));
    const restored = JSON.parse((await stored()) ?? 'null');
    assert.deepEqual(restored.placeAddingReducer.countries, [{ id: 5, name: 'Testland' }]);

    // Cut off after the colon, so it cannot be parsed. The prefix awaited below has one more
    // character, the brace, so the damaged text itself cannot end the wait.
    await page.evaluate(() => window.localStorage.setItem('primary', '{"homeReducer":'));
    await page.reload();
    await page.getByTestId('banner-strip').waitFor({ state: 'attached' });
    await page.waitForFunction(() =>
      window.localStorage.getItem('primary')?.startsWith('{"homeReducer":{'),
    );
    const clean = JSON.parse((await stored()) ?? 'null');
    // The countries are back to the starting entry: nothing from before the damage is carried
    // over.
    assert.deepEqual(clean.placeAddingReducer.countries, [{ id: 0, name: 'Select Country' }]);
    await page.context().close();
  });
});
