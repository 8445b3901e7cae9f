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
  beforeAll(() =>
    storage.importListings(generateSampleData({ listingsPerCity: 60, now: new Date(0) })),
  );
  afterAll(() => storage.close());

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

  it('finds exactly the listings a full scan finds, in the same order', async () => {
    await fc.assert(
      fc.asyncProperty(search, async (query) => {
        const viaIndex = (await storage.searchNear(query)).map((hit) => [hit.lid, hit.distance]);
        const viaScan = (await storage.searchNear(query, 'scan')).map((hit) => [
          hit.lid,
          hit.distance,
        ]);
        expect(viaIndex).toEqual(viaScan);
      }),
      { numRuns: 300 },
    );
  });
});

describe('listing records', () => {
  it('follow the reviews and photos added after they were first read', async () => {
    const storage = openSqliteStorage(':memory:');
    await storage.importListings({ listings: [listingImport()], pictures: [] });
    expect(await storage.listing(1)).toMatchObject({ review_avg: 0, images: { userpictures: [] } });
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
    await storage.addReview({ ...review, ratingOverall: 60 });
    expect((await storage.listing(1))?.review_avg).toBe(60);
    await storage.addReview({ ...review, ratingOverall: 100 });
    expect((await storage.listing(1))?.review_avg).toBe(80);
    await storage.addPhoto({
      lid: 1,
      mediaType: 'image/webp',
      bytes: Buffer.from('RIFF0000WEBP'),
      caption: 'Front',
      userName: 'Dana',
      userEmail: 'a@example.com',
      createdAt: '2025-01-01T00:00:00.000Z',
    });
    expect((await storage.listing(1))?.images.userpictures).toEqual([
      { small: '/media/pictures/1.webp' },
    ]);
    await storage.close();
  });

  it('are kept in the file across a reopen, which migrates nothing twice', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zelvora-storage-'));
    const file = join(folder, 'test.sqlite');
    const first = openSqliteStorage(file);
    await first.importListings({ listings: [listingImport({ name: 'Kept' })], pictures: [] });
    await first.close();
    const second = openSqliteStorage(file);
    expect((await second.listing(1))?.name).toBe('Kept');
    expect(await second.countries()).toHaveLength(COUNTRIES.length);
    expect((await second.stats()).listings).toBe(1);
    await second.close();
    rmSync(folder, { recursive: true, force: true });
  });
});
