/*
 * Follows links from their text to what the home screen does with them, using the real link hooks
 * and the real screen model over fake links, requests, navigation and location. The pure text
 * functions are checked first, then links that arrive as events on a started screen, then the link
 * that opened the app, and last generated link texts. Lookups answer through promises, so tests
 * that depend on one await `settle` before they read what the fakes recorded.
 */
import * as fc from 'fast-check';

import { linkFormOf, makeDeepLinks, routeNameOf, routeOfLink, startsAsUsual } from './deepLinks';
import { decodedQuery, makeFakeHomeDeps, settle, type Script } from './fakeHomeDeps.fixture';
import { makeHomeScreenModel } from './homeScreenModel';
import { makeListing } from '../../test/factories';
import { PROPERTY_RUNS } from '../../test/propertyRuns';
import type { Listing } from '../backend/records';
import { makeFakeLinks } from '../platform/links/fake.fixture';

const HOST = 'www.zelvora.app';

/**
 * `initial` is the link that opened the app, and `script` answers the requests. The hooks are
 * given after the spread of `deps`, so they win over any hooks in there, and the rate prompt
 * becomes a mere record of having been checked.
 */
const setup = (initial: string | null = null, script?: Script) => {
  const deps = makeFakeHomeDeps(script);
  const links = makeFakeLinks(initial);
  const deepLinks = makeDeepLinks({ links, navigation: deps.navigation, webHost: HOST });
  const rateChecks: string[] = [];
  const model = makeHomeScreenModel({
    ...deps,
    hooks: { ...deepLinks, ifShowRatePopup: () => rateChecks.push('checked') },
  });
  // A function, not a list, so it reads the requests sent up to the moment it is called; one entry
  // reads like "homeListingLID lid=123".
  const sentTexts = () =>
    deps.sent.map(({ operation, query }) => `${operation} ${decodedQuery(query)}`);
  return { ...deps, links, deepLinks, model, rateChecks, sentTexts };
};

/** A home screen past its first show, with what that show sent and opened forgotten. */
const started = async (script: Script) => {
  const home = setup(null, script);
  // The first show also subscribes to link events, so without it an emitted link would reach
  // nobody.
  await home.model.firstShow();
  await settle();
  // Emptied in place: the fakes go on pushing to these same arrays, and a new array put here would
  // stay empty.
  home.sent.length = 0;
  home.navigated.length = 0;
  home.alerts.clear();
  return home;
};

describe('the text of a link', () => {
  it.each([
    ['https://www.zelvora.app/listings/5', 'www.zelvora.app/listings/5', 'www.zelvora.app'],
    ['zelvora://x://www.zelvora.app/cities', 'www.zelvora.app/cities', 'www.zelvora.app'],
    ['https://www.zelvora.app', 'www.zelvora.app', ''],
    ['https://www.zelvora.app/', 'www.zelvora.app/', 'www.zelvora.app'],
    ['no scheme/listings', 'no scheme/listings', 'no scheme'],
  ])('%s is the route %s named %s', (link, route, name) => {
    expect(routeOfLink(link)).toBe(route);
    expect(routeNameOf(routeOfLink(link), HOST)).toBe(name);
  });

  // The id is the third piece between slashes, cut at the first "?" or "#": "12?from=share#top"
  // gives "12", and the empty piece after "listinguserphoto/" gives null. Form words are sought in
  // the whole route, so "about?next=cities" counts as a city page, while the capital in "Listings"
  // matches nothing.
  it.each([
    ['www.zelvora.app/listingsubmission', { form: 'submission' }],
    ['www.zelvora.app/listings/12/name', { form: 'details', lid: '12' }],
    ['www.zelvora.app/listings/12?from=share#top', { form: 'details', lid: '12' }],
    ['www.zelvora.app/listingissue/7', { form: 'issue', lid: '7' }],
    ['www.zelvora.app/listinguserphoto/', { form: 'photo', lid: null }],
    ['www.zelvora.app/about?next=cities', { form: 'cities' }],
    ['www.zelvora.app/Listings/12', { form: 'other' }],
  ])('%s has the form %j', (route, form) => {
    expect(linkFormOf(route)).toEqual(form);
  });
});

describe('a link of each form', () => {
  const found = makeListing({ lid: 123, name: 'Found' });

  // The columns are the title, the link, the requests sent, the pages opened and the route name
  // left behind. Only a link of no known form, or one lacking the id it needs, has its route
  // cleared; the others keep the host as their name, even after their page has opened.
  it.each<[string, string, string[], { route: string; params: unknown }[], string]>([
    [
      'a listing looks it up and opens its details with the record',
      'https://www.zelvora.app/listings/123/some-name',
      ['homeListingLID lid=123'],
      [
        {
          route: 'PlacesDetails_',
          params: { JSON_ListView_Clicked_Item: found, FromDeepLink: true },
        },
      ],
      HOST,
    ],
    [
      'a listing issue looks it up and opens the report for it',
      'https://www.zelvora.app/listingissue/123',
      ['homeListingLID lid=123'],
      [
        {
          route: 'PlacesReport_',
          params: { JSON_ListView_Clicked_Item: found, FromDeepLink: true },
        },
      ],
      HOST,
    ],
    [
      'a listing photo opens the upload with the id as text, without a lookup',
      'https://www.zelvora.app/listinguserphoto/77',
      [],
      [{ route: 'PlacePhoto_', params: { ListID: '77' } }],
      HOST,
    ],
    [
      'a listing submission opens the add-listing form, without a lookup',
      'https://www.zelvora.app/listingsubmission',
      [],
      [{ route: 'PlaceAdding_', params: undefined }],
      HOST,
    ],
    [
      'a city page opens nothing and stays pending',
      'https://www.zelvora.app/cities/x',
      [],
      [],
      HOST,
    ],
    [
      'another page opens nothing and clears the route',
      'https://www.zelvora.app/about',
      [],
      [],
      '',
    ],
    ['the bare host opens nothing', 'https://www.zelvora.app', [], [], ''],
    ['a listing without an id looks nothing up', 'https://www.zelvora.app/listings/', [], [], ''],
    ['an issue without an id looks nothing up', 'https://www.zelvora.app/listingissue', [], [], ''],
    ['a photo without an id opens nothing', 'https://www.zelvora.app/listinguserphoto', [], [], ''],
  ])('as an event: %s', async (_, link, requests, navigated, routeName) => {
    const home = await started(() => [found]);
    home.links.emit(link);
    await settle();
    expect(home.sentTexts()).toEqual(requests);
    expect(home.navigated).toEqual(navigated);
    expect(home.shared.get().routeName).toBe(routeName);
    expect(home.model.fields.get().loading).toBe(false);
  });

  it('after a lookup the home list is empty: the opened page holds the record itself', async () => {
    const { links, rawStore } = await started(() => [found, makeListing()]);
    links.emit('https://www.zelvora.app/listings/123');
    await settle();
    expect(rawStore.getState().homeReducer.home_listing).toBeNull();
  });

  it('opens the first hit the record reader keeps, with its missing fields made empty', async () => {
    const unusable = { lid: 1 } as unknown as Listing;
    const sparse = { lid: '123', name: 'Sparse' } as unknown as Listing;
    // The first hit is passed over, so the place in the answer alone does not decide which record
    // opens. The id stays the text it came as.
    const { links, navigated } = await started(() => [unusable, sparse]);
    links.emit('https://www.zelvora.app/listings/123');
    await settle();
    expect(navigated).toEqual([
      {
        route: 'PlacesDetails_',
        params: {
          FromDeepLink: true,
          JSON_ListView_Clicked_Item: expect.objectContaining({
            lid: '123',
            name: 'Sparse',
            location: { address1: '', address2: '', city: '' },
            images: { userpictures: [] },
          }),
        },
      },
    ]);
  });

  it('sends the id percent-encoded, so it cannot add to the query', async () => {
    const { links, sent } = await started(() => []);
    links.emit('https://www.zelvora.app/listings/1&rad=9999 x');
    await settle();
    // The query is compared raw, without decodedQuery. The id piece is "1&rad=9999 x"; left
    // unencoded, its "&" would start a second parameter named rad.
    expect(sent.map(({ query }) => query)).toEqual(['lid=1%26rad%3D9999%20x']);
  });

  it.each<[string, Script, string | undefined]>([
    ['no hit', () => [], 'No listing found'],
    ['a failed request', () => 'failed', undefined],
  ])(
    'a lookup with %s opens nothing, clears the loader and keeps the route',
    async (_, script, message) => {
      const { model, links, navigated, shared, alerts } = await started(script);
      links.emit('https://www.zelvora.app/listings/404');
      await settle();
      expect(navigated).toEqual([]);
      expect(model.fields.get().loading).toBe(false);
      // A lookup that brings no record just skips the navigation; nothing on that path clears the
      // route.
      expect(shared.get().routeName).toBe(HOST);
      expect(model.content()).toBe('empty');
      expect(alerts.shown).toHaveLength(1);
      // For the failed request only the number of alerts is checked, not the wording.
      if (message) expect(alerts.shown[0]).toMatchObject({ title: 'Alert', message });
    },
  );

  it('two links in a row each open the hit of their own answer, whichever comes first', async () => {
    const answers = new Map<string, (hits: ReturnType<typeof makeListing>[]) => void>();
    // Each lookup hangs until the test calls the resolver kept under its query, while other
    // requests are answered with an empty list at once, so the first show can finish.
    const { links, navigated } = await started(({ operation, query }) =>
      operation === 'homeListingLID'
        ? new Promise((done) => {
            answers.set(query, done);
          })
        : [],
    );
    const first = makeListing({ lid: 1 });
    const second = makeListing({ lid: 2 });
    links.emit('https://www.zelvora.app/listings/1');
    links.emit('https://www.zelvora.app/listingissue/2');
    // Both requests must have gone out before an answer is given: a resolver not yet in the map
    // would be skipped silently by the `?.` below.
    await settle();
    // The second link is answered first, so its page comes first in the list. Each lookup carries
    // its own target page, which is why the later link does not turn the first into a report.
    answers.get('lid=2')?.([second]);
    await settle();
    answers.get('lid=1')?.([first]);
    await settle();
    expect(navigated.map(({ route, params }) => [route, params])).toEqual([
      ['PlacesReport_', { JSON_ListView_Clicked_Item: second, FromDeepLink: true }],
      ['PlacesDetails_', { JSON_ListView_Clicked_Item: first, FromDeepLink: true }],
    ]);
  });
});

describe('the link that opened the app', () => {
  it.each<[string, string | null]>([
    ['no link', null],
    ['the bare host', 'https://www.zelvora.app'],
    ['a page of no known form', 'https://www.zelvora.app/about'],
    ['a listing link without an id', 'https://www.zelvora.app/listings'],
  ])('with %s the screen searches around the user and checks the rate prompt', async (_, link) => {
    const home = setup(link, () => [makeListing()]);
    await home.model.firstShow();
    await settle();
    expect(home.location.positionRequests).toHaveLength(1);
    expect(home.rateChecks).toEqual(['checked']);
    expect(home.model.content()).toBe('list');
    // What the early start reads before the screen exists says the same.
    expect(startsAsUsual(link)).toBe(true);
  });

  // The last column lists the pages opened. The opening link is only stored when it is read, and
  // routed later in the first show, so one entry also shows that it was not routed twice.
  it.each([
    ['a city page', 'https://www.zelvora.app/cities/x', []],
    ['a listing submission', 'https://www.zelvora.app/listingsubmission', ['PlaceAdding_']],
    ['a listing photo', 'https://www.zelvora.app/listinguserphoto/77', ['PlacePhoto_']],
    ['a listing', 'https://www.zelvora.app/listings/123/some-name', ['PlacesDetails_']],
  ])('with %s it neither searches nor checks the prompt', async (_, link, opened) => {
    const home = setup(link, () => [makeListing()]);
    await home.model.firstShow();
    await settle();
    expect(home.location.positionRequests).toEqual([]);
    expect(home.rateChecks).toEqual([]);
    expect(home.navigated.map(({ route }) => route)).toEqual(opened);
    // The listing link gets a record back too, but a lookup does not fill the home list.
    expect(home.model.content()).toBe('empty');
    expect(home.model.fields.get().loading).toBe(false);
    // The early start decides by this function whether to search ahead, so it has to agree with
    // what the screen did above.
    expect(startsAsUsual(link)).toBe(false);
  });

  it('a closed screen takes no more link events', async () => {
    const home = await started(() => []);
    home.model.close();
    // A submission link navigates synchronously, so a listener left behind would show in
    // `navigated` without a `settle`.
    home.links.emit('https://www.zelvora.app/listingsubmission');
    expect(home.links.listeners).toEqual([]);
    expect(home.navigated).toEqual([]);
  });
});

describe('any link text at all', () => {
  const piece = fc.oneof(
    fc.string(),
    fc.constantFrom('listings', 'listingissue', 'listinguserphoto', 'listingsubmission', 'cities'),
    fc.constantFrom('', '?', '#', '%', '&', '=', '://', '..', ' ', 'é', '\n'),
  );
  const linkText = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc
      .tuple(fc.constantFrom('https://', 'zelvora://', ''), fc.array(piece, { maxLength: 6 }))
      .map(([scheme, pieces]) => `${scheme}${[HOST, ...pieces].join('/')}`),
  );

  it('routes without throwing, and sends nothing but a lid lookup of an encoded id', async () => {
    const home = await started(() => []);
    await fc.assert(
      fc.asyncProperty(linkText, async (link) => {
        // One screen serves all the runs, so the requests of the run before are dropped first.
        home.sent.length = 0;
        expect(() => home.links.emit(link)).not.toThrow();
        await settle();
        for (const { operation, query } of home.sent) {
          expect(operation).toBe('homeListingLID');
          // These are the characters encodeURIComponent leaves alone, plus the percent sign of its
          // escapes; a bare "&", "=" or space in the id would fail here.
          expect(query).toMatch(/^lid=[\w\-.!~*'()%]+$/);
          const lid = decodeURIComponent(query.slice('lid='.length));
          // Decoded again, the id must be an unchanged stretch of the link, and free of the
          // characters at which it is cut out.
          expect(link).toContain(lid);
          expect(lid).not.toMatch(/[/?#]/);
        }
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
