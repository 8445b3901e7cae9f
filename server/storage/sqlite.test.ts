/*
 * Compares the SQLite store's two ways of searching a radius, then follows single listing records
 * through new reviews, a photo and a reopened file. The search comparison shares one in-memory
 * database of sample listings, while each record test opens a store of its own, in memory or in a
 * temporary folder. Those tests address listings as 1 and 2 because ids count up from 1 in an
 * empty table, so the order of imports matters.
 */
import Database from 'better-sqlite3';
import * as fc from 'fast-check';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SAMPLE_CITIES } from '../gazetteer';
import { COUNTRIES } from '../places';
import { generateSampleData } from '../sampleData';
import { listingImport } from '../testSupport';
import { openSqliteStorage } from './sqlite';
import type { NearSearch } from './types';

describe('radius search through the index', () => {
  const storage = openSqliteStorage(':memory:');
  storage.importListings(generateSampleData({ listingsPerCity: 60, now: new Date(0) }));
  afterAll(() => storage.close());

  // Centres lie up to 0.3 degrees from a city, about 20 miles of latitude, so circles fall both
  // among its listings and beside them. Radius 0 is the smallest circle, and limits 1 and 7 cut
  // the answer short, which makes order count. With food and name both null the index strategy
  // uses the places in memory; otherwise it queries the spatial index.
  const search: fc.Arbitrary<NearSearch> = fc
    .record({
      city: fc.constantFrom(...SAMPLE_CITIES),
      dLat: fc.double({ min: -0.3, max: 0.3, noNaN: true }),
      dLon: fc.double({ min: -0.3, max: 0.3, noNaN: true }),
      radiusMiles: fc.oneof(fc.constantFrom(0, 5, 10), fc.double({ min: 0, max: 60, noNaN: true })),
      featuredOnly: fc.boolean(),
      foodType: fc.constantFrom(null, 'meat', 'dairy', 'vegan'),
      nameContains: fc.constantFrom(null, 'grill', 'a'),
      limit: fc.constantFrom(1, 7, 200),
    })
    .map(({ city, dLat, dLon, ...rest }) => ({
      ...rest,
      latitude: city.latitude + dLat,
      longitude: city.longitude + dLon,
    }));

  it('finds exactly the listings a full scan finds, in the same order', () => {
    fc.assert(
      fc.property(search, (query) => {
        // This path grows its circle. A filtered search starts at 1 mile; with 3 hits for a limit
        // of 7 the next radius is 1.15 * sqrt(7 / 3), about 1.76 miles, unless the search radius
        // is smaller.
        const viaIndex = storage.searchNear(query).map((hit) => [hit.lid, hit.distance]);
        // The scan reads the full radius at once and parses its records afresh, so it shares
        // neither the growing circle nor the record cache.
        const viaScan = storage.searchNear(query, 'scan').map((hit) => [hit.lid, hit.distance]);
        expect(viaIndex).toEqual(viaScan);
      }),
      { numRuns: 300 },
    );
  });
});

describe('listing records', () => {
  it('follow the reviews and photos added after they were first read', () => {
    const storage = openSqliteStorage(':memory:');
    storage.importListings({ listings: [listingImport()], pictures: [] });
    expect(storage.listing(1)).toMatchObject({ review_avg: 0, images: { userpictures: [] } });
    const review = {
      lid: 1,
      email: 'a@example.com',
      legacyNid: '0',
      ratingFood: 20,
      ratingService: 20,
      ratingCleanliness: 20,
      ratingPricing: 20,
      comments: 'ok',
      createdAt: '2025-01-01T00:00:00.000Z',
    };
    // The other ratings stay at 20, so an average taken from the wrong column would not give 60.
    storage.addReview({ ...review, ratingOverall: 60 });
    expect(storage.listing(1)?.review_avg).toBe(60);
    storage.addReview({ ...review, ratingOverall: 100 });
    // (60 + 100) / 2. The read just before put the record in the cache, so the second review has
    // to drop it again.
    expect(storage.listing(1)?.review_avg).toBe(80);
    storage.addPhoto({
      lid: 1,
      mediaType: 'image/webp',
      bytes: Buffer.from('RIFF0000WEBP'),
      caption: 'Front',
      userName: 'Dana',
      userEmail: 'a@example.com',
      createdAt: '2025-01-01T00:00:00.000Z',
    });
    // The picture is the first row of its table, hence 1, and the extension follows the media
    // type.
    expect(storage.listing(1)?.images.userpictures).toEqual([{ small: '/media/pictures/1.webp' }]);
    storage.close();
  });

  it('are kept in the file across a reopen, which migrates nothing twice', () => {
    const folder = mkdtempSync(join(tmpdir(), 'zelvora-storage-'));
    const file = join(folder, 'test.sqlite');
    const first = openSqliteStorage(file);
    first.importListings({ listings: [listingImport({ name: 'Kept' })], pictures: [] });
    first.close();
    const second = openSqliteStorage(file);
    expect(second.listing(1)?.name).toBe('Kept');
    // The first migration step fills the countries, so a second pass over it would show in this
    // count.
    expect(second.countries()).toHaveLength(COUNTRIES.length);
    expect(second.stats().listings).toBe(1);
    second.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('keep opening hours, and a database from before hours gains them with none claimed', () => {
    const folder = mkdtempSync(join(tmpdir(), 'zelvora-storage-'));
    const file = join(folder, 'test.sqlite');
    // Closing is earlier than opening, a span that runs past midnight.
    const hours = {
      tz: 'Europe/London',
      weekly: [{ day: 0, open: '18:00', close: '01:00' }],
      closed_shabbat: true,
      closed_yomtov: false,
    };
    const first = openSqliteStorage(file);
    first.importListings({ listings: [listingImport({ name: 'Old' })], pictures: [] });
    first.close();
    // Turn the file back into one written before hours were kept.
    const raw = new Database(file);
    raw.exec('ALTER TABLE listings DROP COLUMN hours');
    raw.pragma('user_version = 1');
    raw.close();
    const second = openSqliteStorage(file);
    second.importListings({ listings: [listingImport({ name: 'New', hours })], pictures: [] });
    expect(second.listing(1)).toMatchObject({ name: 'Old', hours: null });
    expect(second.listing(2)).toMatchObject({ name: 'New', hours });
    second.close();
    rmSync(folder, { recursive: true, force: true });
  });
});
