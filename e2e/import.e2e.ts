/*
 * Runs the import command on an OpenStreetMap file and on a CSV file, then opens the app on the
 * resulting data folder and checks the places in a browser. The set-up depends on order: the
 * folder is made as the module loads, `before` fills it, and `withProduct` is called after that
 * hook is registered, with the same path. The page's clock is set as well, because the opening
 * texts depend on the time.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openApp, withProduct } from './harness';
import { csvText, osmXml } from '../server/import/osmFiles.fixture';

const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };
// Wednesday 13 January 2027 at 12:00 in New York (UTC-5 in winter).
const WEDNESDAY_NOON = Date.UTC(2027, 0, 13, 17);

/**
 * Made at load time and not in a hook, since `withProduct` takes the path while the suite is still
 * being declared, before hooks run.
 */
const folder = mkdtempSync(join(tmpdir(), 'zelvora-e2e-import-'));
const dataDir = join(folder, 'data');

/** Runs `npm run import` on a file, as an operator would, into the journey's data folder. */
const importFile = (file: string) => {
  // Synchronous, so the import has ended before the hook goes on. DATA_DIR comes after the spread
  // environment and so overrides a value already set there.
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(__dirname, '..', 'server/import/cli.ts'), file],
    { env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8' },
  );
  // A status of null, as after a failed start or a signal, fails here too, with stderr as the
  // message.
  assert.equal(run.status, 0, run.stderr);
  return run.stdout;
};

describe('places imported from OpenStreetMap and a spreadsheet, in the browser', () => {
  before(() => {
    const osm = join(folder, 'places.osm');
    writeFileSync(
      osm,
      osmXml([
        {
          type: 'node',
          id: 101,
          lat: 40.7138,
          lon: -74.006,
          tags: {
            name: 'Imported Grill',
            'diet:kosher': 'only',
            amenity: 'restaurant',
            opening_hours: 'Mo-Fr 09:00-17:00; PH off',
          },
        },
        { type: 'node', id: 102, lat: 40.72, lon: -74.01 },
        { type: 'node', id: 103, lat: 40.72, lon: -74.0 },
        { type: 'node', id: 104, lat: 40.73, lon: -74.005 },
        {
          type: 'way',
          id: 201,
          refs: [102, 103, 104, 102],
          tags: { name: 'Imported Bakery', 'diet:kosher': 'yes', shop: 'bakery' },
        },
      ]),
    );
    // Five elements give two places: nodes 102 to 104 have no tags and just outline the way, which
    // is closed by naming 102 twice. The one dropped rule matches `PH off`, the public holiday
    // part; the weekday hours survive, as the card's closing time shows later.
    assert.match(importFile(osm), /2 added, .* 0 refused, 1 hours rules dropped/);
    const csv = join(folder, 'places.csv');
    writeFileSync(
      csv,
      csvText([
        {
          source_id: 'own-1',
          name: 'Our Own Deli',
          lat: '40.716',
          lon: '-74.006',
          opening_hours: 'Mo-Fr 18:00-22:00',
        },
      ]),
    );
    assert.match(importFile(csv), /1 added/);
  });
  // The imported places are the whole directory: no sample data is seeded over them.
  const suite = withProduct({ DATA_DIR: dataDir });
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('finds them nearby with their hours, and credits OpenStreetMap on their details only', async () => {
    const page = await openApp(suite.browser, suite.product, {
      geolocation: NEW_YORK,
      // At noon on a Wednesday 09:00-17:00 is open until 5:00 PM, while 18:00-22:00 has not begun,
      // so the second card must say closed.
      prepare: (context) => context.clock.install({ time: WEDNESDAY_NOON }),
    });
    await page.getByTestId('result-card-2').waitFor();
    const titles = await Promise.all(
      [0, 1, 2].map((i) => page.getByTestId(`result-title-${i}`).textContent()),
    );
    // The order follows the distance from latitude 40.7128: the grill lies 0.0010 degrees north,
    // the deli 0.0032, and the bakery's nearest corners 0.0072.
    assert.deepEqual(titles, ['Imported Grill', 'Our Own Deli', 'Imported Bakery']);
    assert.equal(await page.getByTestId('result-card-3').count(), 0);
    assert.equal(
      await page.getByTestId('result-status-0').textContent(),
      'Open now · closes 5:00 PM',
    );
    assert.match((await page.getByTestId('result-status-1').textContent()) ?? '', /^Closed/);

    await page.getByTestId('result-card-0').click();
    const credit = page.getByTestId('details-attribution');
    await credit.waitFor();
    assert.equal(await credit.textContent(), 'Data © OpenStreetMap contributors');
    assert.equal(await credit.getAttribute('role'), 'link');
    await credit.click();
    await page.getByText('Would you like to visit this webpage?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByTestId('details-back').click();
    await page.getByTestId('result-card-1').click();
    // Waits for the second place's name first, because the count below does not wait and would
    // also be 0 before the details are drawn.
    await page.getByTestId('details-name').getByText('Our Own Deli').waitFor();
    assert.equal(await page.getByTestId('details-attribution').count(), 0);
  });
});
