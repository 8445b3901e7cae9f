/*
 * Sends search requests to test servers filled with small sets of listings and checks the hits,
 * their order and the refusals. Each group of searches starts one server, which its tests only
 * read, so they can run in any order; tests that need other listings open and close a server of
 * their own. Listings sit a known number of miles north of one point, so the expected names follow
 * from radius and distance. Requests go through the HTTP API, which puts the route schemas, the
 * query checks and the storage search under test together.
 */
import { AGENCIES } from './agencies';
import { SAMPLE_CITIES } from './gazetteer';
import { distanceMiles } from './geo';
import {
  getJson,
  HERE,
  listingImport,
  north,
  openTestServer,
  type TestServer,
} from './testSupport.fixture';
import type { Agency, Listing } from '../src/backend/records';
import { makeKashrut } from '../test/factories';

/**
 * The position part of a query, at the same point the listings are offset from, so a listing's
 * offset in miles is also its expected distance.
 */
const at = `lat=${HERE.latitude}&lon=${HERE.longitude}`;
/**
 * Taken from the gazetteer itself, so the listing placed half a mile from it stays half a mile
 * from wherever a search for that neighbourhood is centred.
 */
const skokie = SAMPLE_CITIES.flatMap((city) => city.localities).find(
  (place) => place.name === 'Skokie',
)!;

/**
 * Keeps the order of the hits, so comparing with a plain array also checks nearest first.
 */
const names = (hits: Listing[]) => hits.map((hit) => hit.name);

describe('searches', () => {
  let server: TestServer;

  beforeAll(async () => {
    // Offsets are chosen around the radii used below: 1 and 3 miles fall within 5, 7 and 8 only
    // within 10, and 12 only within 15. Ids follow this order from 1, which the tests by id rely
    // on, so add new listings at the end. The Skokie and London listings lie outside every radius
    // around the main point and turn up only by place, by text or without a position.
    server = await openTestServer([
      listingImport({ name: 'Shalom Grill', coords: north(HERE, 7), food_types: ['Meat'] }),
      listingImport({ name: 'Corner Café', coords: north(HERE, 1), food_types: ['Dairy'] }),
      listingImport({
        name: 'Green Kitchen',
        coords: north(HERE, 3),
        food_types: ['Vegan', 'Vegetarian'],
        enhanced_listing: 1,
      }),
      listingImport({ name: 'Far Grill', coords: north(HERE, 12), food_types: ['Meat'] }),
      listingImport({
        name: 'Sponsored Far',
        coords: north(HERE, 8),
        enhanced_listing: 1,
        food_types: ['Fish'],
      }),
      listingImport({
        name: 'Skokie Bagels',
        coords: north(skokie, 0.5),
        location: { address1: '4900 Dempster Street', address2: '', city: 'Skokie' },
      }),
      listingImport({
        name: 'Fish & Chips Co',
        coords: { latitude: 51.5724, longitude: -0.1941 },
        location: { address1: '12 Fish & Chips Lane', address2: '', city: 'Golders Green' },
      }),
    ]);
  });
  afterAll(() => server.app.close());

  // Reads `server` when called, not when defined, so it may stand here although `beforeAll`
  // assigns the server later.
  const search = (path: string) => getJson(server.app, `/api/search/${path}`);

  describe('nearby search', () => {
    it('given only lat and lon, then it returns listings within 10 miles, nearest first, each with its distance', async () => {
      // No `rad` means the default of 10 miles: the listing at 8 miles is in, the one at 12 is
      // out.
      const { status, body } = await search(`radius_LL?${at}`);
      expect(status).toBe(200);
      expect(names(body.hits)).toEqual([
        'Corner Café',
        'Green Kitchen',
        'Shalom Grill',
        'Sponsored Far',
      ]);
      body.hits.forEach((hit: Listing, i: number) => {
        // Recomputed from the coordinates in the answer; two digits of closeness allow a
        // difference below 0.005 miles.
        const exact = distanceMiles(HERE, hit.coords as { latitude: number; longitude: number });
        expect(hit.distance).toBeCloseTo(exact, 2);
        // The first hit has no predecessor to compare with.
        if (i > 0) expect(hit.distance).toBeGreaterThanOrEqual(body.hits[i - 1].distance);
      });
      expect(body.hits[0].distance).toBeCloseTo(1, 2);
    });

    // An empty `rad` counts as missing and gives the default 10 miles, whereas `rad=0` is a real
    // radius of zero that not even the listing at 1 mile meets.
    it.each([
      ['rad=5', ['Corner Café', 'Green Kitchen']],
      ['rad=15', ['Corner Café', 'Green Kitchen', 'Shalom Grill', 'Sponsored Far', 'Far Grill']],
      ['rad=', ['Corner Café', 'Green Kitchen', 'Shalom Grill', 'Sponsored Far']],
      ['rad=0', []],
    ])('with %s, then the radius bounds the hits', async (rad, expected) => {
      const { body } = await search(`radius_LL?${at}&${rad}`);
      expect(names(body.hits)).toEqual(expected);
    });

    // Each condition excludes something: Corner Café is near enough at 1 mile but not sponsored,
    // and Sponsored Far is sponsored but 8 miles away.
    it('given the featured flag, then only sponsored listings within 5 miles come back', async () => {
      const { body } = await search(`radius_LL?${at}&rad=5&enhanced_listing=1`);
      expect(names(body.hits)).toEqual(['Green Kitchen']);
      expect(body.hits[0].enhanced_listing).toBe(1);
    });

    // The food type is folded before it is compared, so capitals do not matter, and `all` becomes
    // no filter. For `meat` the second grill stays out because of its 12 miles, not its food.
    it.each([
      ['vegan', ['Green Kitchen']],
      ['VEGETARIAN', ['Green Kitchen']],
      ['meat', ['Shalom Grill']],
      ['dairy', ['Corner Café']],
      ['all', ['Corner Café', 'Green Kitchen', 'Shalom Grill', 'Sponsored Far']],
    ])(
      'with food_type=%s, then only listings of that food type come back',
      async (food, expected) => {
        const { body } = await search(`radius_LL?${at}&rad=10&food_type=${food}`);
        expect(names(body.hits)).toEqual(expected);
      },
    );

    // The two longitudes differ by 359.9 as plain numbers but by only 0.1 degrees across the 180
    // meridian, roughly 6.6 miles at this latitude. A search that compares longitudes without
    // wrapping would miss the listing.
    it('given a point across the antimeridian, then listings on the other side are found', async () => {
      const edge = await openTestServer([
        listingImport({ name: 'East', coords: { latitude: -16.5, longitude: 179.95 } }),
      ]);
      const { body } = await getJson(edge.app, '/api/search/radius_LL?lat=-16.5&lon=-179.95');
      expect(names(body.hits)).toEqual(['East']);
      expect(body.hits[0].distance).toBeLessThan(10);
      await edge.app.close();
    });

    it('given more than 200 listings in range, then the answer holds the nearest 200', async () => {
      // Place i lies i/100 miles away, so all 230 are within 2.29 miles and only the cap of 200
      // can shorten the answer. The last one kept is then number 199, at 1.99 miles.
      const crowd = await openTestServer(
        Array.from({ length: 230 }, (_, i) =>
          listingImport({ name: `Place ${i}`, coords: north(HERE, i / 100) }),
        ),
      );
      const { body } = await getJson(crowd.app, `/api/search/radius_LL?${at}`);
      expect(body.hits).toHaveLength(200);
      expect(body.hits[199].name).toBe('Place 199');
      await crowd.app.close();
    });

    // The last two are well-formed numbers that fail on their range: `point` refuses a latitude
    // beyond 90 and `radius` a negative distance.
    it.each([
      ['a missing lat', `radius_LL?lon=${HERE.longitude}`],
      ['a text for lat', `radius_LL?lat=north&lon=${HERE.longitude}`],
      ['a latitude beyond the pole', `radius_LL?lat=91&lon=${HERE.longitude}`],
      ['a negative radius', `radius_LL?${at}&rad=-3`],
    ])('given %s, then the request is refused with 400', async (_case, path) => {
      expect((await search(path)).status).toBe(400);
    });

    // The range is checked before the longitude is wrapped; in the other order an excess would
    // turn into a valid meridian and be searched instead of refused.
    it.each([['181'], ['-180.5'], ['540']])(
      'given lon=%s, then it is refused as out of range',
      async (lon) => {
        expect(await search(`radius_LL?lat=0&lon=${lon}`)).toEqual({
          status: 400,
          body: { error: 'lon must lie between -180 and 180' },
        });
      },
    );
  });

  describe('name search', () => {
    // Far Grill matches the name as well, but its 12 miles put it outside the radius.
    it('given part of a name in any case, then matching listings within the radius come back', async () => {
      const { body } = await search(`name?name=GRILL&${at}&place=&rad=10&food_type=all`);
      expect(names(body.hits)).toEqual(['Shalom Grill']);
    });

    it('given a food type and the featured flag, then both filters apply', async () => {
      const { body } = await search(
        `name?name=e&${at}&place=&rad=5&food_type=vegan&enhanced_listing=1`,
      );
      expect(names(body.hits)).toEqual(['Green Kitchen']);
    });

    // Position 0, 0 together with a name switches to the text search with an empty place, which
    // ignores `rad`: the grills at 7 and 12 miles both match, and so does the London listing. The
    // food type still applies, hence no hit for `dairy`.
    it.each([
      ['grill', 'all', ['Shalom Grill', 'Far Grill']],
      ['grill', 'meat', ['Shalom Grill', 'Far Grill']],
      ['chips', 'all', ['Fish & Chips Co']],
      ['grill', 'dairy', []],
    ])(
      'given no position (lat=0, lon=0) and the name %s with food type %s, then it is looked for everywhere',
      async (name, food, expected) => {
        const { body } = await search(
          `name?name=${name}&lat=0&lon=0&place=&rad=10&food_type=${food}`,
        );
        // Order is not part of this check, so both sides are sorted; the expected array is copied
        // first because `sort` changes the array it is called on.
        expect(names(body.hits).sort()).toEqual([...expected].sort());
      },
    );

    // Only the name search reads 0, 0 as no position. Were it treated so here, listings from
    // everywhere would come back instead of none.
    it('given a position of 0, 0 on a radius search, then it still searches around that point', async () => {
      const { body } = await search('radius_LL?lat=0&lon=0&rad=10');
      expect(body).toEqual({ hits: [] });
    });

    // Folding has to apply to the stored name as well as to the query, or `cafe` would not be
    // found in `Café`.
    it('given accents left out, then a name with accents still matches', async () => {
      const { body } = await search(`name?name=cafe&${at}&place=&rad=10&food_type=all`);
      expect(names(body.hits)).toEqual(['Corner Café']);
    });
  });

  describe('location search', () => {
    // All three spellings must resolve to a centre near the main point: with 5 miles the listings
    // at 1 and 3 are in and the one at 7 is out.
    it.each([['New York, NY'], ['new york'], ['New York, New York, USA']])(
      'given the sample city "%s", then listings around its centre come back',
      async (place) => {
        const { body } = await search(`location?place=${encodeURIComponent(place)}&rad=5&name=`);
        expect(names(body.hits)).toEqual(['Corner Café', 'Green Kitchen']);
      },
    );

    it('given a neighbourhood with its state, then listings around the neighbourhood come back', async () => {
      const { body } = await search(
        `location?place=${encodeURIComponent('Skokie, IL')}&rad=2&name=`,
      );
      expect(names(body.hits)).toEqual(['Skokie Bagels']);
      expect(body.hits[0].distance).toBeCloseTo(0.5, 1);
    });

    // The place does not resolve, so the search falls back to matching the text against street
    // lines and city. No centre exists then, and `rad` plays no part.
    it('given a street that is in no gazetteer, then listings on that street come back', async () => {
      const { body } = await search(
        `location?place=${encodeURIComponent('dempster STREET')}&rad=10&name=`,
      );
      expect(names(body.hits)).toEqual(['Skokie Bagels']);
    });

    it('given a place with an ampersand, then it arrives as one place text', async () => {
      // Encoding turns the ampersand into %26; a bare one would end the `place` value after `Fish
      // `.
      const place = encodeURIComponent('Fish & Chips Lane');
      const { body } = await search(`location?place=${place}&rad=10&name=`);
      expect(names(body.hits)).toEqual(['Fish & Chips Co']);
    });

    // The empty place needs its own early return in `searchPlace`, because an empty text handed to
    // the text search matches everywhere, as the name search without a position relies on.
    it.each([
      ['an unknown place', 'Atlantis'],
      ['an empty place', ''],
      ['a city of the wrong state', 'New York, CA'],
    ])('given %s, then there are no hits', async (_case, place) => {
      const { status, body } = await search(
        `location?place=${encodeURIComponent(place)}&rad=10&name=`,
      );
      expect(status).toBe(200);
      expect(body).toEqual({ hits: [] });
    });

    it('given a name and the featured flag, then they filter the hits around the place', async () => {
      const featured = await search(`location?place=New%20York&rad=5&name=&enhanced_listing=1`);
      expect(names(featured.body.hits)).toEqual(['Green Kitchen']);
      const named = await search(`location?place=New%20York&rad=10&food_type=meat&name=shalom`);
      expect(names(named.body.hits)).toEqual(['Shalom Grill']);
    });
  });

  describe('listing by id', () => {
    it('given a known lid, then that one listing comes back', async () => {
      // Green Kitchen is the third listing imported, hence id 3. This search takes no position or
      // filters.
      const { body } = await search('lid?lid=3');
      expect(names(body.hits)).toEqual(['Green Kitchen']);
      expect(body.hits[0].lid).toBe(3);
    });

    // An id nobody has is a valid question with an empty answer, unlike a malformed one, which is
    // refused.
    it('given an unknown lid, then there are no hits', async () => {
      expect((await search('lid?lid=999')).body).toEqual({ hits: [] });
    });

    it('given a lid that is not a number, then the request is refused with 400', async () => {
      expect((await search('lid?lid=abc')).status).toBe(400);
    });
  });

  it('answers records with exactly the listing fields the app reads', async () => {
    const { body } = await search('lid?lid=1');
    const [hit] = body.hits;
    // Compares the whole set of keys, so a field added to the answer fails here as surely as one
    // removed. `hours` and `kashrut` are missing from the list because this listing states
    // neither; `distance` is there even though the search has no centre.
    expect(Object.keys(hit).sort()).toEqual(
      [
        'lid',
        'name',
        'enhanced_listing',
        'location',
        'contact',
        'coords',
        'supervision',
        'description',
        'business_types',
        'food_types',
        'images',
        'shopurl',
        'review_avg',
        'distance',
      ].sort(),
    );
    expect(Object.keys(hit.location).sort()).toEqual(['address1', 'address2', 'city']);
    expect(Object.keys(hit.contact).sort()).toEqual(['phone', 'url']);
    expect(Object.keys(hit.coords).sort()).toEqual(['latitude', 'longitude']);
    expect(hit.images).toEqual({ userpictures: [] });
    expect(hit.review_avg).toBe(0);
  });
});

describe('opening hours in search answers', () => {
  const hours = {
    tz: 'America/Chicago',
    weekly: [{ day: 1, open: '11:00', close: '22:00' }],
    closed_shabbat: true,
    closed_yomtov: true,
  };

  it('carries the hours of a listing that states them, and no hours field otherwise', async () => {
    const server = await openTestServer([
      listingImport({ name: 'With Hours', hours }),
      listingImport({ name: 'Without Hours', coords: north(HERE, 1) }),
    ]);
    const { body } = await getJson(server.app, `/api/search/radius_LL?${at}`);
    expect(body.hits[0]).toMatchObject({ name: 'With Hours', hours });
    expect(body.hits[1].name).toBe('Without Hours');
    // The key itself must be absent; a null value would fail.
    expect(body.hits[1]).not.toHaveProperty('hours');
    await server.app.close();
  });
});

describe('kashrut in searches', () => {
  const [hkc, cvv] = AGENCIES;
  // Cuts an agency down to the three fields a listing's kashrut record carries; the agency list
  // served on its own has the country too.
  const agencyOf = ({ id, name, short_name }: Agency) => ({ id, name, short_name });
  let server: TestServer;

  beforeAll(async () => {
    // Apart from the first two, each listing breaks the common filter in its own way: wrong
    // category, wrong agency, or no kashrut record at all. The distances from 0 to 4 miles fix the
    // order of the hits.
    server = await openTestServer([
      listingImport({
        name: 'Dairy CY',
        kashrut: makeKashrut({
          agency: agencyOf(hkc),
          category: 'dairy',
          cholov_yisroel: true,
          yoshon: false,
          certificate_expires: '2026-03-01',
        }),
      }),
      listingImport({
        name: 'Sponsored Dairy CY',
        coords: north(HERE, 1),
        enhanced_listing: 1,
        kashrut: makeKashrut({ agency: agencyOf(hkc), category: 'dairy', cholov_yisroel: true }),
      }),
      listingImport({
        name: 'Sponsored Meat',
        coords: north(HERE, 2),
        enhanced_listing: 1,
        kashrut: makeKashrut({ agency: agencyOf(hkc), category: 'meat', pas_yisroel: true }),
      }),
      listingImport({
        name: 'Other Agency Dairy',
        coords: north(HERE, 3),
        location: { address1: '1 Oak Lane', address2: '', city: 'Springfield' },
        kashrut: makeKashrut({ agency: agencyOf(cvv), category: 'dairy', cholov_yisroel: true }),
      }),
      listingImport({ name: 'Unsaid', coords: north(HERE, 4) }),
    ]);
  });
  afterAll(() => server.app.close());

  const search = (path: string) => getJson(server.app, `/api/search/${path}`);
  // Agency, category and standard must all hold at once; only the two listings named `Dairy CY`
  // and `Sponsored Dairy CY` meet them.
  const filters = `agency=${hkc.id}&category=dairy&cy=1`;

  // The street text case leaves out the agency, since its listing belongs to the other one. With
  // all filters empty no kashrut filter is built, so even the listing without a record comes back.
  it.each([
    ['radius_LL', `radius_LL?${at}&rad=10&${filters}`, ['Dairy CY', 'Sponsored Dairy CY']],
    [
      'radius_LL, featured',
      `radius_LL?${at}&rad=5&${filters}&enhanced_listing=1`,
      ['Sponsored Dairy CY'],
    ],
    [
      'name',
      `name?name=&${at}&place=&rad=10&food_type=all&${filters}`,
      ['Dairy CY', 'Sponsored Dairy CY'],
    ],
    [
      'location',
      `location?place=New York, NY&rad=10&name=&${filters}`,
      ['Dairy CY', 'Sponsored Dairy CY'],
    ],
    [
      'location by street text',
      `location?place=Oak Lane&rad=10&name=&category=dairy&cy=1`,
      ['Other Agency Dairy'],
    ],
    [
      'radius_LL, Pas Yisroel, featured',
      `radius_LL?${at}&rad=5&py=1&enhanced_listing=1`,
      ['Sponsored Meat'],
    ],
    [
      'radius_LL, filters left empty',
      `radius_LL?${at}&agency=&category=&cy=&py=`,
      ['Dairy CY', 'Sponsored Dairy CY', 'Sponsored Meat', 'Other Agency Dairy', 'Unsaid'],
    ],
  ])(
    'given the filters on search/%s, then only the listings that keep them come back',
    async (_form, path, expected) => {
      const { status, body } = await search(path);
      expect(status).toBe(200);
      expect(names(body.hits)).toEqual(expected);
    },
  );

  // 999 has the form of an id but is not in the list, while HKC fails on form. Category is
  // compared exactly, unlike the folded food type, so `Dairy` is refused. `py=0` does not mean
  // off: only 1, empty or missing is accepted.
  it.each([
    ['an agency the list lacks', 'agency=999', /agency/],
    ['an agency that is not an id', 'agency=HKC', /agency/],
    [
      'an unknown category',
      'category=fleishig',
      /category must be one of meat, dairy, pareve, meat_and_dairy/,
    ],
    ['a category in capitals', 'category=Dairy', /category/],
    ['cy other than 1', 'cy=true', /cy must be 1/],
    ['py other than 1', 'py=0', /py must be 1/],
  ])(
    'given %s, then every search form refuses it with a 400 that says why',
    async (_case, filter, reason) => {
      // These three forms build their filter through the same function, and a bad filter must
      // refuse the request in each rather than be dropped, which would widen the hits.
      for (const path of [
        `radius_LL?${at}&${filter}`,
        `name?name=Dairy&${at}&place=&rad=10&food_type=all&${filter}`,
        `location?place=New York, NY&rad=10&name=&${filter}`,
      ]) {
        const { status, body } = await search(path);
        expect(status).toBe(400);
        expect(body.error).toMatch(reason);
      }
    },
  );

  it('sends what a listing says of its kashrut and leaves out what it does not, or the whole record', async () => {
    const { body } = await search(`radius_LL?${at}`);
    // `yoshon: false` has to survive, since a stated no differs from nothing said; `pas_yisroel`,
    // which the listing does not state, must not appear.
    expect(body.hits[0].kashrut).toEqual({
      agency: agencyOf(hkc),
      category: 'dairy',
      cholov_yisroel: true,
      yoshon: false,
      certificate_expires: '2026-03-01',
    });
    // Index 4 is the listing at 4 miles, the farthest of the five.
    expect(body.hits[4]).not.toHaveProperty('kashrut');
  });

  it('lists the agencies with id, name, short name and country', async () => {
    const { status, body } = await getJson(server.app, '/api/agencies');
    expect(status).toBe(200);
    expect(body.agencies).toEqual(AGENCIES);
  });
});
