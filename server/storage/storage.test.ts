// One suite for the storage type, run against every store: what the HTTP layer relies on.
import Database from 'better-sqlite3';
import * as fc from 'fast-check';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Client } from 'pg';

import { makeKashrut as kashrutOf } from '../../test/factories';
import { AGENCIES } from '../agencies';
import { SAMPLE_CITIES } from '../gazetteer';
import { EARTH_RADIUS_MILES } from '../geo';
import { COUNTRIES } from '../places';
import { generateSampleData } from '../sampleData';
import { HERE, listingImport, north } from '../testSupport.fixture';
import { photo, review } from './posts.fixture';
import type { Scratch } from './scratch';
import { migrate, MIGRATIONS, openSqliteStorage } from './sqlite';
import { describePostgres, SQLITE, type StoreKind } from './testStores.fixture';
import type { Import, KashrutMatch, NearSearch, PlaceTextSearch, Storage } from './types';

// Blocks create scratch databases and import up to 1,200 listings, and the property tests run up
// to 200 searches of two kinds each, which Jest's default of five seconds may not cover.
jest.setTimeout(60_000);

/** A store on a fresh scratch database, closed and removed after the block. */
const useStore = (kind: StoreKind, data?: () => Import) => {
  // Filled in by beforeAll, which runs after the describe block's body has been evaluated. That is
  // why the helper returns a function and not the store itself.
  const held: { scratch?: Scratch; storage?: Storage } = {};
  beforeAll(async () => {
    held.scratch = await kind.scratch();
    held.storage = await held.scratch.open();
    // `data` is called here and not when the block is declared, so a filtered run does not build
    // listings for blocks it skips.
    if (data) await held.storage.importListings(data());
  });
  afterAll(async () => {
    // The optional calls let the cleanup run when setup failed halfway. The store closes before
    // its database is removed, so no connection is left on it.
    await held.storage?.close();
    await held.scratch?.remove();
  });
  // The cast holds inside tests and later hooks. Called in a describe body, this would still
  // answer undefined.
  return () => held.storage as Storage;
};

/** 1,200 sample listings, generated once the first block that needs them starts. */
let sampled: Import | undefined;
/**
 * The first caller generates the data and later ones get the same object, so no test may alter it.
 * The fixed `now` keeps the clock out of it.
 */
const sample = () => (sampled ??= generateSampleData({ listingsPerCity: 60, now: new Date(0) }));

/** A kashrut filter that asks only for what a test gives. */
const match = (overrides: Partial<KashrutMatch>): KashrutMatch => ({
  agency: null,
  category: null,
  cholovYisroel: false,
  pasYisroel: false,
  ...overrides,
});

/**
 * Centres fall within 0.3 degrees of a sample city, up to about 21 miles north or south, while
 * radii run from 0 to 60 miles. Searches thus range from finding nothing to covering a whole city.
 * The limits of 1 and 7 cut inside the results, where a wrong order shows; `undefined` for kashrut
 * is a search without that filter.
 */
const nearSearch: fc.Arbitrary<NearSearch> = fc
  .record({
    city: fc.constantFrom(...SAMPLE_CITIES),
    dLat: fc.double({ min: -0.3, max: 0.3, noNaN: true }),
    dLon: fc.double({ min: -0.3, max: 0.3, noNaN: true }),
    radiusMiles: fc.oneof(fc.constantFrom(0, 5, 10), fc.double({ min: 0, max: 60, noNaN: true })),
    featuredOnly: fc.boolean(),
    foodType: fc.constantFrom(null, 'meat', 'dairy', 'vegan'),
    nameContains: fc.constantFrom(null, 'grill', 'a'),
    kashrut: fc.constantFrom(
      undefined,
      match({ category: 'dairy' }),
      match({ agency: AGENCIES[0].id, cholovYisroel: true }),
      match({ category: 'meat', pasYisroel: true }),
    ),
    limit: fc.constantFrom(1, 7, 200),
  })
  .map(({ city, dLat, dLon, ...rest }) => ({
    ...rest,
    latitude: city.latitude + dLat,
    longitude: city.longitude + dLon,
  }));

/**
 * These searches have no centre or radius of their own. A limit of 3 makes the choice among many
 * matches count, and 200 leaves room for far more of them.
 */
const placeSearch: fc.Arbitrary<PlaceTextSearch> = fc.record({
  placeContains: fc.constantFrom('avenue', 'street', 'road 1', 'côte', 'toronto', 'rue', 'zzz'),
  featuredOnly: fc.boolean(),
  foodType: fc.constantFrom(null, 'meat', 'dairy'),
  nameContains: fc.constantFrom(null, 'a'),
  kashrut: fc.constantFrom(undefined, match({ category: 'pareve', pasYisroel: true })),
  limit: fc.constantFrom(3, 200),
});

/**
 * An unfiltered search of 10 miles around HERE. The overrides are spread last, so a case can
 * replace anything, the centre included.
 */
const around = (overrides: Partial<NearSearch>): NearSearch => ({
  ...HERE,
  radiusMiles: 10,
  featuredOnly: false,
  foodType: null,
  nameContains: null,
  limit: 200,
  ...overrides,
});

/**
 * Keeps the order of the hits, so comparing these lists checks the ranking as well as the
 * membership.
 */
const lidsOf = (hits: { lid: number | string }[]) => hits.map((hit) => hit.lid);

/**
 * Just these three fields, the form in which a listing's kashrut names its agency. The answers are
 * later compared whole with toEqual, where an extra field would fail.
 */
const [FIRST_AGENCY, SECOND_AGENCY] = AGENCIES.map(({ id, name, short_name }) => ({
  id,
  name,
  short_name,
}));

/**
 * Declares the shared tests for one kind of store. Expected lids are written as plain numbers:
 * they count from 1 in the order of the import, which holds because each block starts on a fresh
 * database. Blocks built on useStore share one store among their tests, so a write in one test is
 * seen by the next; tests that need an untouched store open a scratch database themselves.
 */
const contract = (kind: StoreKind) => {
  describe('radius search through the index', () => {
    const storage = useStore(kind, sample);

    it('finds exactly the listings a full scan finds, in the same order', async () => {
      // The scan is the yardstick: it takes the same query without the index, so a listing the
      // index loses, adds or misplaces makes the two lists differ.
      await fc.assert(
        fc.asyncProperty(nearSearch, async (query) => {
          // The distance is compared along with the lid, so two paths that agree on the order but
          // compute or round differently fail too.
          const viaIndex = (await storage().searchNear(query)).map((hit) => [
            hit.lid,
            hit.distance,
          ]);
          const viaScan = (await storage().searchNear(query, 'scan')).map((hit) => [
            hit.lid,
            hit.distance,
          ]);
          expect(viaIndex).toEqual(viaScan);
        }),
        { numRuns: 200 },
      );
    });
  });

  describe('radius search at the edges', () => {
    // 0.0005 degrees short of 180, so a search of 5 miles reaches over the line into longitudes
    // near -180.
    const ANTIMERIDIAN = { latitude: 10, longitude: 179.9995 };
    // An empty spot far from the other places, so the ring made around it is all that a search of
    // 1 mile there finds.
    const RING = { latitude: -30, longitude: 150 };
    /** The place `miles` from RING toward `bearing` (degrees from north) on the sphere. */
    const onRing = (miles: number, bearing: number) => {
      // The start in radians, then the distance as an angle at the centre of the earth (miles over
      // radius), then the bearing.
      const [phi, lambda, angle, theta] = [
        (RING.latitude * Math.PI) / 180,
        (RING.longitude * Math.PI) / 180,
        miles / EARTH_RADIUS_MILES,
        (bearing * Math.PI) / 180,
      ];
      // The usual formula for a destination along a great circle. Due north the last cosine is 1
      // and the sum becomes sin(phi + angle), so the latitude is simply phi + angle.
      const latitude = Math.asin(
        Math.sin(phi) * Math.cos(angle) + Math.cos(phi) * Math.sin(angle) * Math.cos(theta),
      );
      // atan2 keeps the sign of the east-west part, so bearings on the west side reduce the
      // longitude. Due north the first argument is 0 and the longitude stays lambda.
      const longitude =
        lambda +
        Math.atan2(
          Math.sin(theta) * Math.sin(angle) * Math.cos(phi),
          Math.cos(angle) - Math.sin(phi) * Math.sin(latitude),
        );
      // The longitude is not wrapped at ±180. Half a mile around longitude 150 cannot get there.
      return { latitude: (latitude * 180) / Math.PI, longitude: (longitude * 180) / Math.PI };
    };
    // Some 36 feet from the pole itself, where meridians lie so close that places at all
    // longitudes are neighbours.
    const POLE = { latitude: 89.9999, longitude: 0 };
    // Places a search has to tell apart more finely than the index stores them: shells of
    // listings a few feet apart (closer than the rough distances tell), the radius' edge on
    // both sides, equal distances north and south, and places on both sides of ±180 and
    // round a pole; and a ring of places all at one distance, which an index that keeps its
    // points in single precision hands over in an order of its own.
    const places = [
      ...Array.from({ length: 120 }, (_, i) => north(HERE, 1 + (i % 40) * 0.0002)),
      ...Array.from({ length: 40 }, (_, i) => north(HERE, -(1 + (i % 40) * 0.0002))),
      north(HERE, 10),
      north(HERE, 10 - 1e-7),
      north(HERE, 10 + 1e-7),
      north(HERE, 10.004),
      north(HERE, 9.996),
      ...Array.from({ length: 30 }, (_, i) => ({
        latitude: ANTIMERIDIAN.latitude + (i % 3) * 0.001,
        longitude: i % 2 === 0 ? 180 - (i % 5) * 0.0002 : -180 + (i % 7) * 0.0002,
      })),
      ...Array.from({ length: 30 }, (_, i) => ({
        latitude: i % 2 === 0 ? 89.9998 : 90,
        longitude: -180 + i * 12,
      })),
      { latitude: -90, longitude: 0 },
      { latitude: -89.9999, longitude: 135 },
      ...Array.from({ length: 100 }, (_, i) => onRing(0.5, i * 3.6)),
    ];
    // Lids follow the order of `places`. Every third listing is sponsored, starting with the
    // first, so sponsored and plain ones are mixed within each group of near-equal distances.
    const storage = useStore(kind, () => ({
      pictures: [],
      listings: places.map((coords, i) =>
        listingImport({ coords, enhanced_listing: i % 3 === 0 ? 1 : 0 }),
      ),
    }));

    // A case without a centre searches around HERE. The shell there holds 160 listings at 40
    // offsets from 1 to 1.0078 miles, four to an offset: a limit of 37 ends after the first of the
    // tenth four, 130 after the second of the thirty-third. A limit of 200 exceeds the shell and
    // the edge places together, so there the radius alone decides. A radius of 12,450 miles is
    // about half the way round the earth, so the search has to take in practically the whole
    // sphere.
    it.each<[string, Partial<NearSearch>]>([
      ['a cut inside a ring of equal distances', { ...RING, radiusMiles: 1, limit: 30 }],
      ['a cut inside a shell of near-equal distances', { limit: 37 }],
      ['a cut among exact ties north and south', { limit: 130 }],
      ['every listing around, the radius edge included', { limit: 200 }],
      ['sponsored ones, cut inside the shell', { limit: 9, featuredOnly: true }],
      ['the radius just short of the edge', { radiusMiles: 10 - 1e-7 }],
      ['a radius ending inside the shell', { radiusMiles: 1.004, limit: 200 }],
      ['a radius of 0 at a listing', { radiusMiles: 0, ...north(HERE, 10) }],
      ['across the antimeridian', { ...ANTIMERIDIAN, radiusMiles: 5, limit: 11 }],
      ['from the other side of it', { latitude: 10, longitude: -179.9999, limit: 17 }],
      ['at a pole', { ...POLE, radiusMiles: 3, limit: 12 }],
      ['at the south pole', { latitude: -90, longitude: 77, radiusMiles: 1, limit: 1 }],
      ['far from everything', { latitude: 0, longitude: 0, radiusMiles: 12_450, limit: 5 }],
    ])('%s: the same hits and order as a sort of every listing', async (_case, overrides) => {
      const search = around(overrides);
      const viaIndex = await storage().searchNear(search);
      const viaScan = await storage().searchNear(search, 'scan');
      expect(viaIndex.map((hit) => [hit.lid, hit.distance])).toEqual(
        viaScan.map((hit) => [hit.lid, hit.distance]),
      );
      // Two empty answers would be equal as well; this makes sure that the case found something to
      // compare.
      expect(viaIndex.length).toBeGreaterThan(0);
    });
  });

  describe('searches on a few listings', () => {
    // lids 1 to 5, in this order.
    const storage = useStore(kind, () => ({
      pictures: [],
      listings: [
        listingImport({ name: 'Shalom Grill', food_types: ['Meat'] }),
        listingImport({
          name: 'Dairy Corner',
          coords: north(HERE, 2),
          food_types: ['Dairy'],
          enhanced_listing: 1,
        }),
        listingImport({
          name: 'Green Leaf',
          coords: north(HERE, 4),
          food_types: ['Vegan', 'Dairy'],
          location: { address1: '50% Off_Lane 7', address2: '', city: 'Springfield' },
        }),
        listingImport({
          name: 'Far Grill',
          coords: north(HERE, 30),
          food_types: ['Meat'],
          enhanced_listing: 1,
        }),
        // The same point as the first: equal distances answer in the order of their ids.
        listingImport({ name: 'Twin Grill', food_types: ['Meat'] }),
      ],
    }));

    // Listings 1 and 5 share a point, so 1 comes first wherever both match. Listing 4 lies 30
    // miles out and appears just in the cases that widen the radius to 50. The types are stored as
    // 'Dairy' and 'Meat' but asked for in lower case.
    it.each<[string, Partial<NearSearch>, number[]]>([
      ['within the radius, nearest first', {}, [1, 5, 2, 3]],
      ['sponsored only', { featuredOnly: true, radiusMiles: 50 }, [2, 4]],
      ['by food type, whatever its case when stored', { foodType: 'dairy' }, [2, 3]],
      ['by a part of the folded name', { nameContains: 'grill', radiusMiles: 50 }, [1, 5, 4]],
      ['the nearest up to the limit', { limit: 2 }, [1, 5]],
      ['at the very point for a radius of 0', { radiusMiles: 0 }, [1, 5]],
      ['nothing where there is nothing', { latitude: -40, longitude: 100 }, []],
    ])('around a point: %s', async (_title, overrides, lids) => {
      expect(lidsOf(await storage().searchNear(around(overrides)))).toEqual(lids);
    });

    it('answers distances in miles, rounded to hundredths', async () => {
      const hits = await storage().searchNear(around({}));
      // These belong to lids 1, 5, 2 and 3. The exact comparison works because of the rounding:
      // computed distances rarely come out as whole numbers.
      expect(hits.map((hit) => hit.distance)).toEqual([0, 0, 2, 4]);
    });

    // For 'main st' the matches lie at 0, 2, 30 and 0 miles, so the middle is at 8: listing 2 is 6
    // miles from it, 1 and 5 are 8, and 4 is 22. 'springfield' finds listing 3 too, which moves
    // the middle to 7.2 and puts 3 first at 3.2 miles. As wildcards, 'o_f' would match "off" and
    // '0%f' would match "0% off", both in listing 3's address; taken literally, neither occurs
    // there.
    it.each<[string, string, number[]]>([
      // Distances count from the middle of the listings found: 8 miles north here.
      ['a street word', 'main st', [2, 1, 5, 4]],
      ['a percent sign, as itself', '50%', [3]],
      ['an underscore, as itself', 'off_', [3]],
      ['an underscore that a wildcard would match', 'o_f', []],
      ['a percent sign that a wildcard would match', '0%f', []],
      ['the city', 'springfield', [3, 2, 1, 5, 4]],
    ])('by place text: %s', async (_title, placeContains, lids) => {
      // No `kashrut` key at all, which must mean the same as no filter.
      const search = { placeContains, featuredOnly: false, foodType: null, nameContains: null };
      expect(lidsOf(await storage().searchPlaceText({ ...search, limit: 200 }))).toEqual(lids);
    });
  });

  describe('kashrut filters', () => {
    // lids 1 to 7, each a mile farther north; 2, 3 and 7 sponsored.
    const kashruts = [
      kashrutOf({
        agency: FIRST_AGENCY,
        category: 'dairy',
        cholov_yisroel: true,
        pas_yisroel: true,
      }),
      kashrutOf({
        agency: FIRST_AGENCY,
        category: 'dairy',
        cholov_yisroel: false,
        pas_yisroel: true,
      }),
      kashrutOf({ agency: SECOND_AGENCY, category: 'dairy', cholov_yisroel: true }),
      kashrutOf({ agency: FIRST_AGENCY, category: 'meat', pas_yisroel: true }),
      null,
      // Unknown is not kept: a filter for the standard leaves it out.
      kashrutOf({ agency: FIRST_AGENCY, category: 'dairy', pas_yisroel: false }),
      kashrutOf({ agency: FIRST_AGENCY, category: 'meat_and_dairy', cholov_yisroel: true }),
    ];
    // Index i becomes lid i + 1 at i miles, so indexes 1, 2 and 6 are the sponsored lids 2, 3 and
    // 7. The farthest lies 6 miles out, inside the default radius, and nearest first is the same
    // as ascending lids.
    const storage = useStore(kind, () => ({
      pictures: [],
      listings: kashruts.map((kashrut, i) =>
        listingImport({
          coords: north(HERE, i),
          kashrut,
          enhanced_listing: [1, 2, 6].includes(i) ? 1 : 0,
        }),
      ),
    }));

    // Listing 5 has no kashrut and so appears in none of the answers. Listing 4 leaves Cholov
    // Yisroel open and listing 2 states that it is not kept; the filter drops both alike. The last
    // sponsored case is empty because listing 1, the one match for the three filters, is not
    // sponsored.
    it.each<[string, Partial<KashrutMatch>, boolean, number[]]>([
      ['an agency', { agency: FIRST_AGENCY.id }, false, [1, 2, 4, 6, 7]],
      ['a category, not the one with both kitchens', { category: 'dairy' }, false, [1, 2, 3, 6]],
      ['meat and dairy in separate kitchens', { category: 'meat_and_dairy' }, false, [7]],
      ['Cholov Yisroel, known kept only', { cholovYisroel: true }, false, [1, 3, 7]],
      ['Pas Yisroel, known kept only', { pasYisroel: true }, false, [1, 2, 4]],
      [
        'all four together',
        { agency: FIRST_AGENCY.id, category: 'dairy', cholovYisroel: true, pasYisroel: true },
        false,
        [1],
      ],
      ['an agency, sponsored only', { agency: FIRST_AGENCY.id }, true, [2, 7]],
      ['a category, sponsored only', { category: 'dairy' }, true, [2, 3]],
      ['Cholov Yisroel, sponsored only', { cholovYisroel: true }, true, [3, 7]],
      ['Pas Yisroel, sponsored only', { pasYisroel: true }, true, [2]],
      [
        'an agency, a category and Cholov Yisroel, sponsored only',
        { agency: FIRST_AGENCY.id, category: 'dairy', cholovYisroel: true },
        true,
        [],
      ],
      ['an agency that certifies none of them', { agency: AGENCIES[5].id }, false, []],
    ])('keep the listings of %s', async (_title, filter, featuredOnly, lids) => {
      // One filter goes through three routes below: the index, the scan and the place text search.
      // Each has to apply it in the same way.
      const kashrut = match(filter);
      const near = around({ kashrut, featuredOnly });
      expect(lidsOf(await storage().searchNear(near))).toEqual(lids);
      expect(lidsOf(await storage().searchNear(near, 'scan'))).toEqual(lids);
      // The city that the test listings share, so the text lets all seven through and the filters
      // alone decide.
      const byPlace = { placeContains: 'springfield', featuredOnly, foodType: null };
      const placed = await storage().searchPlaceText({
        ...byPlace,
        nameContains: null,
        kashrut,
        limit: 200,
      });
      // Place text hits are ranked from the middle of the matches, which is not the order of lids,
      // so they are sorted before comparing. The numeric comparison matters because a bare sort()
      // compares as text, which puts 10 before 2.
      expect(lidsOf(placed).sort((a, b) => Number(a) - Number(b))).toEqual(lids);
    });

    it('answer each listing with the kashrut it was stored with, or none', async () => {
      const hits = await storage().searchNear(around({}));
      // Nearest first is the order of `kashruts` here, so the two lists line up item by item,
      // including the null of the fifth listing.
      expect(hits.map((hit) => hit.kashrut)).toEqual(kashruts);
    });

    it('list the agencies, and know which ids are theirs', async () => {
      expect(await storage().agencies()).toEqual(AGENCIES);
      expect(await storage().hasAgency(FIRST_AGENCY.id)).toBe(true);
      // One past the number of agencies, an id that is free as long as the ids run from 1 without
      // a gap.
      expect(await storage().hasAgency(AGENCIES.length + 1)).toBe(false);
    });

    it('refuse an import that names an agency the list lacks, keeping nothing of it', async () => {
      // Well formed in itself, but with an id the stored list does not have, so what must fail is
      // the reference and not the shape of the data.
      const stranger = { id: AGENCIES.length + 1, name: 'Nobody', short_name: 'N' };
      await expect(
        storage().importListings({
          pictures: [],
          listings: [listingImport(), listingImport({ kashrut: kashrutOf({ agency: stranger }) })],
        }),
      ).rejects.toThrow();
      // The first listing of that import was valid. An unchanged count shows that it was undone
      // along with the second.
      expect((await storage().stats()).listings).toBe(kashruts.length);
    });
  });

  describe('many listings at one point', () => {
    // Lids 1 to 50 tie at distance 0, and 51 to 60 tie a mile north.
    const storage = useStore(kind, () => ({
      pictures: [],
      listings: Array.from({ length: 60 }, (_, i) =>
        listingImport({ coords: i < 50 ? HERE : north(HERE, 1) }),
      ),
    }));

    // 49 stops one short of the first tie, 50 takes exactly all of it, and 55 goes on into the
    // second tie, where the lowest ids are again due first.
    it.each([1, 20, 49, 50, 55])(
      'answer the lowest ids first when %i are asked for',
      async (limit) => {
        const expected = Array.from({ length: limit }, (_, i) => i + 1);
        expect(lidsOf(await storage().searchNear(around({ limit })))).toEqual(expected);
      },
    );
  });

  describe('listing records', () => {
    it('follow the reviews and photos added after they were first read', async () => {
      // A store of its own, because the picture paths expected below count from 1 and any earlier
      // photo would shift them.
      const scratch = await kind.scratch();
      const storage = await scratch.open();
      await storage.importListings({ listings: [listingImport()], pictures: [] });
      // Without reviews the average is 0, not null. This read comes before the writes, so that a
      // store keeping records in memory holds one that the writes make out of date.
      expect(await storage.listing(1)).toMatchObject({
        review_avg: 0,
        images: { userpictures: [] },
      });
      await storage.addReview(review({ ratingOverall: 60 }));
      expect((await storage.listing(1))?.review_avg).toBe(60);
      await storage.addReview(review({ ratingOverall: 100 }));
      // (60 + 100) / 2. A record remembered from before the second review would still say 60.
      expect((await storage.listing(1))?.review_avg).toBe(80);
      const first = photo('Front');
      // addPhoto answers the id under which picture() serves the bytes, checked further down.
      const served = await storage.addPhoto(first);
      await storage.addPhoto({
        ...photo('Inside'),
        mediaType: 'image/webp',
        bytes: Buffer.from('RIFF0000WEBP'),
      });
      // In the order they were added, with the extension taken from each picture's media type:
      // image/webp becomes .webp.
      expect((await storage.listing(1))?.images.userpictures).toEqual([
        { small: '/media/pictures/1.png' },
        { small: '/media/pictures/2.webp' },
      ]);
      expect(await storage.picture(served)).toEqual({ mediaType: 'image/png', bytes: first.bytes });
      // Two pictures were added, so 3 is unknown; the store answers null and does not throw.
      expect(await storage.picture(3)).toBeNull();
      await storage.close();
      await scratch.remove();
    });

    it('keep the opening hours a listing states, and none where it states none', async () => {
      // The closing time is earlier than the opening time, as for an evening that runs past
      // midnight. It has to come back as written, neither swapped nor split.
      const hours = {
        tz: 'Europe/London',
        weekly: [{ day: 0, open: '18:00', close: '01:00' }],
        closed_shabbat: true,
        closed_yomtov: false,
      };
      const scratch = await kind.scratch();
      const storage = await scratch.open();
      await storage.importListings({
        listings: [listingImport({ hours }), listingImport({ hours: null })],
        pictures: [],
      });
      expect((await storage.listing(1))?.hours).toEqual(hours);
      // None stated must come back as null, not as an hours object without any days.
      expect((await storage.listing(2))?.hours).toBeNull();
      await storage.close();
      await scratch.remove();
    });

    it('answer the hours and type lists each listing holds now, where listings share them and one is edited', async () => {
      const weekly = (close: string) => ({
        tz: 'America/New_York',
        weekly: [{ day: 1, open: '09:00', close }],
        closed_shabbat: true,
        closed_yomtov: true,
      });
      const scratch = await kind.scratch();
      const storage = await scratch.open();
      // Three listings with identical texts, so a store that parses equal texts once and shares
      // the result would hand the same objects to all three.
      const same = { hours: weekly('17:00'), food_types: ['Dairy', 'Pizza'] };
      await storage.importListings({
        listings: [listingImport(same), listingImport(same), listingImport(same)],
        pictures: [],
      });
      // All three lie at one point, so the hits come in order of lid and can be compared by
      // position.
      const typesAndHours = async () =>
        (await storage.searchNear(around({}))).map((hit) => [hit.lid, hit.food_types, hit.hours]);
      // Read once, so that a store that keeps parsed texts holds these.
      expect(await typesAndHours()).toEqual(
        [1, 2, 3].map((lid) => [lid, same.food_types, same.hours]),
      );
      // An edit touches just the fields it names. Listing 2 gets new hours and types, listing 3
      // loses its hours but keeps its types, and listing 1 must not change through anything it
      // shared with them.
      await storage.editListing(2, { hours: weekly('22:00'), food_types: ['Meat'] });
      await storage.editListing(3, { hours: null });
      expect(await typesAndHours()).toEqual([
        [1, same.food_types, same.hours],
        [2, ['Meat'], weekly('22:00')],
        [3, same.food_types, null],
      ]);
      // The single record is read apart from the search, so it is checked for the same edit.
      expect(await storage.listing(2)).toMatchObject({
        hours: weekly('22:00'),
        food_types: ['Meat'],
      });
      await storage.close();
      await scratch.remove();
    });

    it('are kept across a reopen, which migrates nothing twice', async () => {
      const scratch = await kind.scratch();
      const first = await scratch.open();
      await first.importListings({ listings: [listingImport({ name: 'Kept' })], pictures: [] });
      await first.close();
      // Opening runs the migration check again on a database that is already up to date.
      const second = await scratch.open();
      expect((await second.listing(1))?.name).toBe('Kept');
      // A step that ran twice could fill the countries in a second time; the count would show it.
      expect(await second.countries()).toHaveLength(COUNTRIES.length);
      expect((await second.stats()).listings).toBe(1);
      await second.close();
      await scratch.remove();
    });
  });

  describe('reviews, places and posts', () => {
    const storage = useStore(kind, () => ({
      listings: [listingImport(), listingImport()],
      pictures: [],
    }));

    it('answers reviews newest first, equal dates newest added first, of that listing only', async () => {
      // Added in the order old, new, same day. The last two carry the same timestamp, so the date
      // cannot rank them and the later addition has to come first.
      await storage().addReview(review({ comments: 'old', createdAt: '2025-01-01T00:00:00.000Z' }));
      await storage().addReview(review({ comments: 'new', createdAt: '2025-03-01T00:00:00.000Z' }));
      await storage().addReview(
        review({ comments: 'same day', createdAt: '2025-03-01T00:00:00.000Z' }),
      );
      // A review of the other listing, which must not appear among those of listing 1.
      await storage().addReview(review({ lid: 2, comments: 'elsewhere' }));
      const answered = await storage().reviews(1);
      expect(answered.map((r) => r.review)).toEqual(['same day', 'new', 'old']);
      // The exact shape that is answered for one review. Its average is that review's own overall
      // rating of 60, not a mean over the listing.
      expect(answered[0]).toEqual({
        review_avg: 60,
        reviews: {
          'Quality of Food': 20,
          'Quality of Service': 20,
          Cleanliness: 20,
          Pricing: 20,
          'Overall Establishment Review': 60,
        },
        review_date: '2025-03-01T00:00:00.000Z',
        review: 'same day',
      });
    });

    it('knows its listings and its countries with their states in order', async () => {
      // The import made two listings, so 3 is the first lid that does not exist.
      expect([await storage().hasListing(2), await storage().hasListing(3)]).toEqual([true, false]);
      expect(await storage().countries()).toEqual(COUNTRIES.map(({ id, name }) => ({ id, name })));
      const [country] = COUNTRIES;
      expect(await storage().statesOf(country.id)).toEqual(country.states);
      // The object of all states is keyed by the country's id as text, and must agree with what
      // statesOf answers for one country.
      expect((await storage().states())[String(country.id)]).toEqual(country.states);
      // An unknown country is null, which a caller can tell from a country that has no states.
      expect(await storage().statesOf(-1)).toBeNull();
    });

    it('stores each post once and gives each its own id', async () => {
      // Earlier tests in this block may have added reviews, so the counts are compared with this
      // snapshot and not with fixed numbers.
      const before = await storage().stats();
      const common = {
        userName: 'Dana',
        userEmail: 'a@example.com',
        comments: 'c',
        createdAt: '2025-01-01T00:00:00.000Z',
      };
      // The awaits inside the array run one after another, so the first issue is stored before the
      // second.
      const ids = [
        await storage().addIssue({ ...common, lid: 1, subject: 'Relocated' }),
        await storage().addIssue({ ...common, lid: 2, subject: 'Other' }),
        await storage().addFeedback({ ...common, subject: 'Suggestions' }),
        await storage().addSubmission({
          name: 'New Place',
          userName: 'Dana',
          userEmail: 'a@example.com',
          address1: '1 Main St',
          city: 'Springfield',
          postalCode: '12345',
          phone: '',
          supervision: '',
          description: '',
          countryId: COUNTRIES[0].id,
          province: COUNTRIES[0].states[0],
          agencyId: AGENCIES[0].id,
          kashrutCategory: 'dairy',
          createdAt: '2025-01-01T00:00:00.000Z',
        }),
      ];
      // Just the two issues are compared, since the other ids belong to other kinds of post.
      expect(ids[1]).toBeGreaterThan(ids[0]);
      // Spreading the snapshot also shows that counts not named here, such as listings and
      // reviews, stayed as they were.
      expect(await storage().stats()).toEqual({
        ...before,
        issues: before.issues + 2,
        feedback: before.feedback + 1,
        submissions: before.submissions + 1,
      });
    });

    it('answers health, and takes a write that changes nothing', async () => {
      expect([await storage().ping(), await storage().canWrite()]).toEqual([true, true]);
      const before = await storage().stats();
      // touch() goes through the write path but must leave the stored counts alone, which the
      // comparison below confirms.
      await expect(storage().touch()).resolves.toBeUndefined();
      expect(await storage().stats()).toEqual(before);
    });
  });

  describe('imports', () => {
    it('store all or nothing', async () => {
      const scratch = await kind.scratch();
      const storage = await scratch.open();
      // The second listing names a picture that the import does not hold.
      const broken = {
        pictures: [],
        listings: [listingImport(), listingImport({ pictures: [0] })],
      };
      await expect(storage.importListings(broken)).rejects.toThrow();
      // The first listing had nothing wrong with it. Zero listings means that the failure of the
      // second undid it too.
      expect(await storage.stats()).toMatchObject({ listings: 0, pictures: 0, reviews: 0 });
      await storage.close();
      await scratch.remove();
    });

    it('into an empty store happen once, also from two stores opened at the same time', async () => {
      const scratch = await kind.scratch();
      // Two stores on one database, as two server processes starting together would have.
      const stores = [await scratch.open(), await scratch.open()];
      const data = { pictures: [], listings: [listingImport(), listingImport()] };
      // Both imports are under way before either has answered. Checking for emptiness and
      // importing must be one step, or both could find the store empty.
      const done = await Promise.all(stores.map((storage) => storage.importIntoEmpty(data)));
      // Either store may win, so the answers are sorted; false comes before true.
      expect(done.sort()).toEqual([false, true]);
      expect(await stores[0].importIntoEmpty(data)).toBe(false);
      // Read through the other store: two listings and not four, and visible beyond the one that
      // wrote them.
      expect((await stores[1].stats()).listings).toBe(2);
      await Promise.all(stores.map((storage) => storage.close()));
      await scratch.remove();
    });
  });
};

describe(SQLITE.name, () => {
  contract(SQLITE);

  /** Writes as each kind of writer makes them: the store's calls, or SQL on the file itself. */
  type Write = (storage: Storage, sql: (text: string) => void) => Promise<unknown>;
  // Makes a Write that leaves the store out. Its SQL runs on a second connection to the file, as a
  // write by another process would.
  const bySql =
    (text: string): Write =>
    async (_storage, sql) =>
      sql(text);
  // Five sponsored listings 0.1 mile apart going north from HERE, lids 1 to 5.
  it.each<[string, Write, Partial<NearSearch>, number[]]>([
    [
      'a listing closed by SQL is left out',
      bySql("UPDATE listings SET closed_at = '2024-01-01T00:00:00.000Z' WHERE lid = 1"),
      { limit: 2 },
      [2, 3],
    ],
    [
      'a lapsed sponsorship leaves the featured search',
      bySql("UPDATE listings SET sponsored_until = '2000-01-01' WHERE lid = 1"),
      { limit: 2, featuredOnly: true },
      [2, 3],
    ],
    [
      'and the nearby one keeps the listing',
      bySql("UPDATE listings SET sponsored_until = '2000-01-01' WHERE lid = 1"),
      { limit: 2 },
      [1, 2],
    ],
    [
      'a sponsorship ended by SQL leaves the featured search',
      bySql('UPDATE listings SET enhanced_listing = 0 WHERE lid = 2'),
      { limit: 2, featuredOnly: true },
      [1, 3],
    ],
    [
      'a listing closed and opened again is back',
      bySql(`UPDATE listings SET closed_at = '2024-01-01' WHERE lid = 1;
             UPDATE listings SET closed_at = NULL WHERE lid = 1`),
      { limit: 1 },
      [1],
    ],
    [
      'a listing moved by SQL is found where it went',
      bySql(`UPDATE listings SET latitude = ${north(HERE, 0.45).latitude} WHERE lid = 1`),
      { limit: 2, ...north(HERE, 0.45) },
      [1, 5],
    ],
    [
      'a listing deleted by SQL is gone',
      bySql('DELETE FROM listing_places WHERE id = 1; DELETE FROM listings WHERE lid = 1'),
      { limit: 1 },
      [2],
    ],
    [
      'a listing added by SQL alone is found',
      bySql(`INSERT INTO listings (lid, name, search_name, enhanced_listing, address1, address2,
                                   city, search_place, phone, url, latitude, longitude,
                                   supervision, description, business_types, food_types,
                                   shopurl, created_at)
             VALUES (9, 'By hand', 'by hand', 0, '', '', '', '', '', '', ${HERE.latitude},
                     ${HERE.longitude - 0.0001}, '', '', '[]', '[]', '', '2024-01-01')`),
      { limit: 2 },
      [1, 9],
    ],
    [
      'a change whose log was emptied by hand is still seen',
      bySql(`UPDATE listings SET closed_at = '2024-01-01' WHERE lid = 1;
             DELETE FROM place_changes`),
      { limit: 1 },
      [2],
    ],
    [
      'a change whose log entry was dropped is still seen',
      bySql(`UPDATE listings SET closed_at = '2024-01-01' WHERE lid = 1;
             DELETE FROM place_changes;
             UPDATE listings SET sponsored_until = '2999-01-01' WHERE lid = 3`),
      { limit: 1 },
      [2],
    ],
    [
      'a listing moved by an editor is found where it went',
      (storage) => storage.editListing(2, north(HERE, 3)),
      { limit: 1, ...north(HERE, 3) },
      [2],
    ],
    [
      'a listing closed through the console is left out',
      (storage) => storage.console.setListingClosed(1, '2024-01-01T00:00:00.000Z'),
      { limit: 1 },
      [2],
    ],
    [
      'listings imported later are found',
      (storage) =>
        storage.importListings({
          pictures: [],
          listings: [listingImport({ coords: HERE, enhanced_listing: 1 })],
        }),
      { limit: 2, featuredOnly: true },
      [1, 6],
    ],
    [
      'a review posted is answered with its listing',
      (storage) => storage.addReview(review({ ratingOverall: 100 })),
      { limit: 2 },
      [1, 2],
    ],
    [
      'a photo posted is answered with its listing',
      (storage) => storage.addPhoto(photo('Front')),
      { limit: 2 },
      [1, 2],
    ],
    [
      'a listing renamed by SQL is answered by its new name',
      bySql(`UPDATE listings SET name = 'Renamed', description = 'New', hours = NULL,
                                 kashrut = NULL WHERE lid = 1`),
      { limit: 2 },
      [1, 2],
    ],
    [
      'a listing moved and renamed through the console is found where it went',
      async (storage) => {
        // updateListing takes the full set of fields, so the present ones are read first and
        // spread under the changes. Listing 3 exists in the setup, hence the `!` below.
        const before = await storage.console.editableListing(3);
        await storage.console.updateListing(3, {
          ...before!,
          ...north(HERE, 2),
          name: 'Moved',
        });
      },
      { limit: 2, ...north(HERE, 2) },
      [3, 5],
    ],
  ])('after a write, %s, on both paths alike', async (_case, write, overrides, lids) => {
    // A file on disk and not a store in memory, because a second connection has to open the same
    // data.
    const folder = mkdtempSync(join(tmpdir(), 'zelvora-storage-'));
    const file = join(folder, 'test.sqlite');
    const storage = openSqliteStorage(file);
    // Lid i lies (i - 1) × 0.1 mile north, so the lids run from nearest to farthest and closing
    // listing 1 makes [2, 3] the nearest two.
    await storage.importListings({
      pictures: [],
      listings: [1, 2, 3, 4, 5].map((i) =>
        listingImport({ coords: north(HERE, (i - 1) * 0.1), enhanced_listing: 1 }),
      ),
    });
    const search = around(overrides);
    // Searched once before the write, so that nothing read before it may linger.
    await storage.searchNear(search);
    // The store is not told about what this connection writes. It can learn of it just by looking
    // at the file.
    const raw = new Database(file);
    await write(storage, (text) => raw.exec(text));
    raw.close();
    const viaIndex = await storage.searchNear(search);
    expect(lidsOf(viaIndex)).toEqual(lids);
    // Whole hits are compared here, not just lids. After a rename, a review or a photo the lids
    // are still 1 and 2, so this is the check that catches an outdated name, average or picture.
    expect(viaIndex).toEqual(await storage.searchNear(search, 'scan'));
    await storage.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('opens a file written before places were held in memory, and keeps up with it', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zelvora-storage-'));
    const file = join(folder, 'test.sqlite');
    const before = openSqliteStorage(file);
    // `i % 2` sponsors the second and the fourth listing, lids 2 and 4.
    await before.importListings({
      pictures: [],
      listings: [0, 1, 2, 3].map((i) =>
        listingImport({ coords: north(HERE, i * 0.1), enhanced_listing: i % 2 }),
      ),
    });
    await before.close();
    // As a server of the step before left it: no change log, one listing closed.
    const raw = new Database(file);
    // The triggers go first: with place_changed still in place, closing listing 2 would try to log
    // into a table that is gone. The trigger on place_changes itself needs no line, as SQLite
    // drops it with its table. The version is set back by one, so the next open runs the last step
    // again.
    raw.exec(`DROP TRIGGER place_added;
              DROP TRIGGER place_removed;
              DROP TRIGGER place_changed;
              DROP TABLE place_changes;
              UPDATE listings SET closed_at = '2024-01-01' WHERE lid = 2;
              PRAGMA user_version = ${MIGRATIONS.length - 1};`);
    raw.close();
    const storage = openSqliteStorage(file);
    for (const featuredOnly of [false, true]) {
      const search = around({ featuredOnly });
      const viaIndex = await storage.searchNear(search);
      // Listing 2 was closed while no log existed, so it has to be left out from the first search
      // on. Of the sponsored 2 and 4 that leaves 4; of all four it leaves 1, 3 and 4.
      expect(lidsOf(viaIndex)).toEqual(featuredOnly ? [4] : [1, 3, 4]);
      expect(viaIndex).toEqual(await storage.searchNear(search, 'scan'));
    }
    // A write by another connection after the upgrade. It is noticed just if the migration put the
    // triggers back and the store reads their log.
    const again = new Database(file);
    again.exec("UPDATE listings SET closed_at = '2024-01-01' WHERE lid = 1");
    again.close();
    expect(lidsOf(await storage.searchNear(around({})))).toEqual([3, 4]);
    await storage.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('opens a file of the first schema: its listing states no hours and its review shows', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zelvora-storage-'));
    const file = join(folder, 'test.sqlite');
    const raw = new Database(file);
    // Runs the first step alone. Calling it directly does not record a version, so the next line
    // sets it and the open below continues from the second step.
    MIGRATIONS[0](raw);
    raw.pragma('user_version = 1');
    // The listing gets lid 1 as the first row of its table. Its place is written as a box of equal
    // edges with 0, 0 for not sponsored, and its count of 1 and total of 80 agree with the one
    // review inserted last.
    raw.exec(`
      INSERT INTO listings (name, search_name, enhanced_listing, address1, address2, city,
                            search_place, phone, url, latitude, longitude, supervision,
                            description, business_types, food_types, shopurl, created_at,
                            review_count, review_total)
      VALUES ('Old', 'old', 0, '', '', 'Springfield', 'springfield', '', '', ${HERE.latitude},
              ${HERE.longitude}, '', '', '[]', '[]', '', '2020-01-01', 1, 80);
      INSERT INTO listing_places VALUES (1, ${HERE.latitude}, ${HERE.latitude}, ${HERE.longitude},
                                         ${HERE.longitude}, 0, 0);
      INSERT INTO reviews (lid, email, legacy_nid, rating_food, rating_service, rating_cleanliness,
                           rating_pricing, rating_overall, comments, created_at)
      VALUES (1, 'a@example.com', '0', 20, 20, 20, 20, 80, 'fine', '2020-01-02');`);
    raw.close();
    const second = openSqliteStorage(file);
    // Hours with an empty week are still hours. They must come back as given and not as null.
    const hours = { tz: 'UTC', weekly: [], closed_shabbat: false, closed_yomtov: true };
    await second.importListings({
      listings: [listingImport({ name: 'New', hours })],
      pictures: [],
    });
    // Columns added by later steps start as null for the old row, while its average still follows
    // from the stored count and total: 80 / 1.
    expect(await second.listing(1)).toMatchObject({ name: 'Old', hours: null, review_avg: 80 });
    expect(await second.listing(2)).toMatchObject({ name: 'New', hours });
    // Both listings are at HERE and tie, so they come in order of lid. The old one is found
    // although it was written before the later steps.
    expect(lidsOf(await second.searchNear(around({})))).toEqual([1, 2]);
    // The review had no moderation state when it was written. The column added later defaults to
    // 'shown', which is why it still appears.
    expect(await second.reviews(1)).toHaveLength(1);
    await second.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('opens a file written before kashrut was kept, its old listings stating none', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zelvora-storage-'));
    const file = join(folder, 'test.sqlite');
    const raw = new Database(file);
    // The five steps before kashrut.
    migrate(raw, 5);
    // The columns are those of that step, so kashrut is not named. The place entry is written by
    // hand as well, because plain SQL on listings does not go through the store's own import.
    raw.exec(`
      INSERT INTO listings (lid, name, search_name, enhanced_listing, address1, address2, city,
                            search_place, phone, url, latitude, longitude, supervision,
                            description, business_types, food_types, shopurl, created_at)
      VALUES (1, 'Old', 'old', 0, '', '', '', '', '', '', ${HERE.latitude}, ${HERE.longitude},
              '', '', '[]', '[]', '', '2024-01-01T00:00:00.000Z');
      INSERT INTO listing_places VALUES (1, ${HERE.latitude}, ${HERE.latitude}, ${HERE.longitude},
                                         ${HERE.longitude}, 0, 0);
    `);
    raw.close();
    const storage = openSqliteStorage(file);
    // A kashrut with a field beyond the category, so the comparison below covers more than what
    // the filter looks at.
    const kashrut = kashrutOf({ category: 'pareve', yoshon: true });
    await storage.importListings({
      listings: [listingImport({ name: 'New', kashrut })],
      pictures: [],
    });
    expect(await storage.listing(1)).toMatchObject({ name: 'Old', kashrut: null });
    expect(await storage.listing(2)).toMatchObject({ name: 'New', kashrut });
    // The old listing has no kashrut, and none stated does not match a category, so the new one
    // stands alone.
    expect(
      lidsOf(await storage.searchNear(around({ kashrut: match({ category: 'pareve' }) }))),
    ).toEqual([2]);
    await storage.close();
    rmSync(folder, { recursive: true, force: true });
  });
});

describePostgres('PostgreSQL store', (kind) => {
  contract(kind);

  it('answers health as down, without an error, once its database is gone', async () => {
    const scratch = await kind.scratch();
    const storage = await scratch.open();
    expect(await storage.ping()).toBe(true);
    // The database is removed while the store is still open, the reverse of the usual order, so
    // the checks below run against connections that have lost it.
    await scratch.remove();
    // Both resolve to false. A rejection would fail here, since a health check has to be able to
    // answer while the database is down.
    expect([await storage.ping(), await storage.canWrite()]).toEqual([false, false]);
    // Closing must still settle when there is nothing left to talk to.
    await storage.close();
  });

  it('opens a database of six steps ago (jsonb hours and kashrut), answering as before', async () => {
    const scratch = await kind.scratch();
    const hours = {
      tz: 'America/New_York',
      weekly: [{ day: 0, open: '09:00', close: '17:30' }],
      closed_shabbat: true,
      closed_yomtov: false,
    };
    const kashrut = kashrutOf({ category: 'dairy', cholov_yisroel: true });
    const first = await scratch.open();
    // One listing with both values and one with neither, so the conversion of the columns is tried
    // on NULLs as well.
    await first.importListings({
      listings: [listingImport({ name: 'Old', hours, kashrut }), listingImport({ name: 'Bare' })],
      pictures: [],
    });
    await first.close();
    // Back to the six steps before: both columns as jsonb and no sphere indexes, as a
    // database of that version has them.
    const client = new Client({ connectionString: scratch.url ?? '' });
    await client.connect();
    // Undoes by hand what the later steps did to the indexes and the two columns, then records
    // version 6, so the next open has those steps to run again. Without the version change it
    // would take the database for current and leave the columns as jsonb.
    await client.query(`
      DROP INDEX listings_by_sphere_point, featured_listings_by_sphere_point;
      ALTER TABLE listings ALTER COLUMN hours TYPE jsonb USING hours::jsonb,
                           ALTER COLUMN kashrut TYPE jsonb USING kashrut::jsonb;
      UPDATE schema_version SET version = 6`);
    const storage = await scratch.open();
    try {
      const types = await client.query<{ data_type: string }>(
        `SELECT data_type FROM information_schema.columns
          WHERE table_name = 'listings' AND column_name IN ('hours', 'kashrut')`,
      );
      // The query sets no order and needs none: both columns are expected to have the same type.
      expect(types.rows.map((row) => row.data_type)).toEqual(['json', 'json']);
      // A centre 0.01 degree north, about 0.7 mile away. Both listings share one point, so they
      // tie at a distance above zero and lid decides.
      expect(lidsOf(await storage.searchNear(around({ latitude: HERE.latitude + 0.01 })))).toEqual([
        1, 2,
      ]);
      expect(await storage.listing(1)).toMatchObject({ name: 'Old', hours, kashrut });
      expect(await storage.listing(2)).toMatchObject({ name: 'Bare', hours: null, kashrut: null });
      // An import after the upgrade, to show that the converted columns can be written as well as
      // read.
      await storage.importListings({
        listings: [listingImport({ name: 'New', hours, kashrut })],
        pictures: [],
      });
      // Listing 2 states no kashrut and drops out; the old and the new dairy listing answer alike.
      expect(
        lidsOf(await storage.searchNear(around({ kashrut: match({ category: 'dairy' }) }))),
      ).toEqual([1, 3]);
      expect(await storage.listing(3)).toMatchObject({ hours, kashrut });
    } finally {
      // In a finally block, so a failed expectation does not leave connections open or the
      // database behind. Both connections end before the database is removed.
      await client.end();
      await storage.close();
      await scratch.remove();
    }
  });

  describe('compared with the SQLite store on the same listings', () => {
    // Both stores import the very same data in the same order, so a lid means the same listing in
    // each.
    const storage = useStore(kind, sample);
    const reference = useStore(SQLITE, sample);

    it('answers every radius search as the SQLite store does', async () => {
      await fc.assert(
        fc.asyncProperty(nearSearch, async (query) => {
          // Whole hits in order: the two stores must agree on membership, ranking, rounded
          // distances and the fields of each listing. The first block compares each store with its
          // own scan; this one ties the two together.
          expect(await storage().searchNear(query)).toEqual(await reference().searchNear(query));
        }),
        { numRuns: 150 },
      );
    });

    it('answers every place text search as the SQLite store does', async () => {
      await fc.assert(
        fc.asyncProperty(placeSearch, async (query) => {
          // Here the distances count from a middle that each store works out for itself from its
          // matches, so a difference in matching text or in averaging would change the ranking.
          expect(await storage().searchPlaceText(query)).toEqual(
            await reference().searchPlaceText(query),
          );
        }),
        { numRuns: 60 },
      );
    });

    it('answers every listing and its reviews as the SQLite store does', async () => {
      // The sample has 1,200 listings, so lids above that do not exist, and the two stores must
      // agree on how they answer those too.
      await fc.assert(
        fc.asyncProperty(fc.integer({ min: 1, max: 1250 }), async (lid) => {
          expect(await storage().listing(lid)).toEqual(await reference().listing(lid));
          expect(await storage().reviews(lid)).toEqual(await reference().reviews(lid));
        }),
        { numRuns: 60 },
      );
    });
  });
});
