/*
 * Drives the home screen model on faked surroundings, from its first show through searches,
 * refreshes and back presses to its close. A test takes a model from setup or builds one on its
 * own deps, scripts the backend's answers, calls the model and reads the outcome from its fields,
 * the store and the logs of the fakes. A search sends a sponsored request and then an ordinary
 * one, so scripts that treat them differently look for enhanced_listing in the query. A script
 * that never resolves shows the state while no answer has come.
 */
import {
  byQuery,
  decodedQuery,
  makeFakeHomeDeps,
  settle,
  type Script,
} from './fakeHomeDeps.fixture';
import type { HomeFields } from './homeFields';
import { makeHomeScreenModel } from './homeScreenModel';
import { FILTER_EVENT, NEARBY_EVENT } from './searchEvents';
import { aroundYouHint, hintText, searchingForHint } from './statusLine';
import { makeListing } from '../../test/factories';
import { inHebrew } from '../../test/inHebrew';
import type { Listing } from '../backend/records';

/**
 * Spreads the deps beside the model, so a test reads the same store, logs and fakes that the model
 * works on.
 */
const setup = (script?: Script) => {
  const deps = makeFakeHomeDeps(script);
  const model = makeHomeScreenModel(deps);
  // Reads the state anew at each call. A cleared list is null in the store, so it comes out here
  // as undefined.
  const payload = () => deps.rawStore.getState().homeReducer.home_listing?.payload;
  // Decoded texts keep the tables readable; the encoding itself has its own test below.
  const sentTexts = () =>
    deps.sent.map(({ operation, query }) => `${operation} ${decodedQuery(query)}`);
  return { ...deps, model, payload, sentTexts };
};

describe('the search queries', () => {
  // Applied before each case's form, and present in the place searches too, whose expected queries
  // carry no lat or lon.
  const position: Partial<HomeFields> = { user_lat: 40.7128, user_lon: -74.006 };

  // Each case gives its form, the two expected requests in order, and the status line. The
  // sponsored request asks for rad=5 whatever the form says, while the ordinary one sends the
  // typed distance: '25' gives rad=5 and then rad=25. A form without a distance uses the default
  // '10'.
  it.each<[string, Partial<HomeFields>, string[], string]>([
    [
      'a place with food type all leaves food_type out and ends in a bare name=',
      { location: 'New York, NY' },
      [
        'homeListingLocation place=New York, NY&rad=5&name=&enhanced_listing=1',
        'homeListingLocation place=New York, NY&rad=10&name=',
      ],
      "Searching for 'New York, NY'",
    ],
    [
      'a place with a food type and a name sends both, untrimmed',
      { location: ' Paris ', restaurantName: 'Chez A', foodType: 'vegan', distance: '25' },
      [
        'homeListingLocation place= Paris &rad=5&food_type=vegan&name=Chez A&enhanced_listing=1',
        'homeListingLocation place= Paris &rad=25&food_type=vegan&name=Chez A',
      ],
      "Searching for ' Paris '",
    ],
    [
      'a name only always sends food_type, all included, and an empty place',
      { restaurantName: 'Deli' },
      [
        'homeListingName name=Deli&lat=40.7128&lon=-74.006&place=&rad=5&food_type=all&enhanced_listing=1',
        'homeListingName name=Deli&lat=40.7128&lon=-74.006&place=&rad=10&food_type=all',
      ],
      "Searching for 'Deli'",
    ],
    [
      'a place of blanks counts as a place',
      { location: ' ', restaurantName: 'Deli' },
      [
        'homeListingLocation place= &rad=5&name=Deli&enhanced_listing=1',
        'homeListingLocation place= &rad=10&name=Deli',
      ],
      "Searching for ' '",
    ],
    [
      'both empty with food type all searches around the position',
      {},
      [
        'homeListingRadius lat=40.7128&lon=-74.006&rad=5&enhanced_listing=1',
        'homeListingRadius lat=40.7128&lon=-74.006&rad=10',
      ],
      'Searching 10 miles around you',
    ],
    [
      'both empty in km with 25 sends rad=25 unconverted',
      { isMiles: false, distance: '25', foodType: 'meat' },
      [
        'homeListingRadius lat=40.7128&lon=-74.006&rad=5&food_type=meat&enhanced_listing=1',
        'homeListingRadius lat=40.7128&lon=-74.006&rad=25&food_type=meat',
      ],
      'Searching 25 km around you',
    ],
  ])('filter search: %s', async (_, form, texts, hint) => {
    const { model, sentTexts } = setup();
    // Both flags start opposite to what is expected, so the check after the call proves that the
    // search changed them.
    model.fields.set({ ...position, ...form, modalVisible: true, loading: false });

    // Deliberately not awaited yet: the form must close and the loading state must show at once,
    // before any answer arrives.
    const search = model.makeListingFilterCall();
    expect(model.fields.get()).toMatchObject({ modalVisible: false, loading: true });
    await search;

    // Comparing the whole list also checks the order and that no third request goes out.
    expect(sentTexts()).toEqual(texts);
    expect(hintText(model.fields.get().search_hint)).toBe(hint);
  });

  it('nearby search: the sponsored request, then the ordinary one without a radius', async () => {
    const { model, sentTexts } = setup();
    // The typed 25 km must show up in the status line only. The ordinary nearby request has no rad
    // at all, unlike a filter search with both texts empty.
    model.fields.set({ user_lat: 31.5, user_lon: -0.1, distance: '25', isMiles: false });

    await model.makeHomeListingRadiusCall();

    expect(sentTexts()).toEqual([
      'homeListingRadius lat=31.5&lon=-0.1&rad=5&enhanced_listing=1',
      'homeListingRadius lat=31.5&lon=-0.1',
    ]);
    expect(hintText(model.fields.get().search_hint)).toBe('Searching 25 km around you');
  });

  it('encodes each value, so an ampersand in a place stays inside it', async () => {
    const { model, sent } = setup();
    model.fields.set({ location: 'Bagels & Co=1' });

    await model.makeListingFilterCall();

    // Checks the raw query of the ordinary request, since decoding would hide the point. The space
    // becomes %20, '&' becomes %26 and '=' becomes %3D, so the place cannot split into further
    // parameters.
    expect(sent[1].query).toBe('place=Bagels%20%26%20Co%3D1&rad=10&name=');
  });

  it('sends the ordinary request only after the sponsored one has completed', async () => {
    // A placeholder until the sponsored request is made; the promise in the script then puts its
    // own resolver here.
    let releaseFeatured: (hits: Listing[]) => void = () => undefined;
    const { model, sent } = setup(({ query }) =>
      query.includes('enhanced_listing')
        ? new Promise<Listing[]>((done) => (releaseFeatured = done))
        : [makeListing()],
    );

    const search = model.makeHomeListingRadiusCall();
    // Everything that can run has run by now, so a count of one means the model is really waiting
    // for the sponsored answer.
    await settle();
    expect(sent).toHaveLength(1);
    releaseFeatured([]);
    await search;
    expect(sent).toHaveLength(2);
  });
});

describe('mergeArray', () => {
  const A = makeListing({ name: 'A', enhanced_listing: 1 });
  const B = makeListing({ name: 'B', enhanced_listing: 1 });
  const C = makeListing({ name: 'C' });
  const D = makeListing({ name: 'D' });
  // The cast lets a case use a string, null or another number where the type asks for a numeric
  // flag.
  const flagged = (flag: unknown, name: string) =>
    makeListing({ name, enhanced_listing: flag as number });

  // Columns: sponsored answer, ordinary answer, names in the final list, names in featuredHits. In
  // the first row A comes in both answers: the sponsored A and B go to the front, and A is dropped
  // from C, A, D, which leaves A, B, C, D.
  it.each<[string, Listing[] | 'empty', Listing[], string[], string[]]>([
    ['sponsored first, listed once', [A, B], [C, A, D], ['A', 'B', 'C', 'D'], ['A', 'B']],
    ['no sponsored hits: the backend order stays', [], [C, A, D], ['C', 'A', 'D'], []],
    ['an empty sponsored answer: no merge', 'empty', [C, A, D], ['C', 'A', 'D'], []],
    [
      'flags compare by value; a missing flag is 0; a flag neither 0 nor 1 drops the hit',
      [flagged('1', 'S')],
      [flagged('0', 'x0'), flagged(2, 'x2'), flagged(null, 'xn'), C],
      ['S', 'x0', 'xn', 'C'],
      ['S'],
    ],
  ])('%s', async (_, featured, normal, names, sponsored) => {
    const { model, payload, dispatched } = setup(byQuery(featured, normal));

    await model.makeHomeListingRadiusCall();

    expect(payload()?.map((hit) => hit.name)).toEqual(names);
    expect(model.shared.get().featuredHits.map((hit) => hit.name)).toEqual(sponsored);
    // The list may be replaced only when there are sponsored hits to put in front; otherwise the
    // ordinary answer stands as it was stored.
    expect(dispatched.includes('HOME_LISTING_REPLACED')).toBe(sponsored.length > 0);
  });

  // What a subscribed view is told of: never the ordinary answer before its merge, whose cards
  // would all be drawn and thrown away in the same task.
  it.each<[string, 'nearby' | 'filter', Listing[], Listing[] | 'failed', string[][]]>([
    ['nearby: the merged list only', 'nearby', [A, B], [C, A, D], [['A', 'B', 'C', 'D']]],
    ['filter: the merged list only', 'filter', [A], [C, D], [['A', 'C', 'D']]],
    ['no sponsored hits: the answer once', 'nearby', [], [C, D], [['C', 'D']]],
    ['the ordinary request failing changes nothing drawn', 'nearby', [A], 'failed', []],
  ])('%s', async (_, search, featured, normal, told) => {
    const { model } = setup(byQuery(featured, normal));
    // Gives the filter search a place to look for; the nearby cases run with it set as well.
    model.fields.set({ location: 'Paris' });
    // As a view's subscription does: a redraw when the list it draws changes.
    let drawn = model.store.getState().homeReducer.home_listing;
    // A clearing of the list would be recorded as null, so a flash of an empty list during a
    // search fails the test too.
    const seen: (string[] | null)[] = [];
    model.store.subscribe(() => {
      const listing = model.store.getState().homeReducer.home_listing;
      // Compares by identity, so store notifications that leave home_listing as it was do not
      // count as a redraw.
      if (listing !== drawn) seen.push(listing?.payload.map((hit) => hit.name) ?? null);
      drawn = listing;
    });

    await (search === 'nearby' ? model.makeHomeListingRadiusCall() : model.makeListingFilterCall());

    // The store starts without a list. When the ordinary request fails, even the sponsored hits
    // already received must not be drawn, so nothing is recorded.
    expect(seen).toEqual(told);
  });

  it('merges the previous sponsored hits again when the sponsored request fails', async () => {
    // Both answers are variables that the script reads at each request, so one model can get
    // different answers in its second search.
    let featured: Listing[] | 'failed' = [A];
    let normal = [C];
    const { model, payload } = setup(({ query }) =>
      query.includes('enhanced_listing') ? featured : normal,
    );
    await model.makeHomeListingRadiusCall();
    featured = 'failed';
    normal = [D];

    await model.makeHomeListingRadiusCall();

    // The first search left A as the sponsored hit. The second gets no new sponsored answer, so A
    // is put in front of the new ordinary hit D.
    expect(payload()?.map((hit) => hit.name)).toEqual(['A', 'D']);
  });

  it('leaves the sponsored hits empty when the ordinary search found nothing', async () => {
    const { model, payload } = setup(byQuery([A], []));

    await model.makeHomeListingRadiusCall();

    // A was found as sponsored, but without ordinary hits there is nothing to merge it into, so
    // neither the list nor featuredHits may show it.
    expect(payload()).toBeUndefined();
    expect(model.shared.get().featuredHits).toEqual([]);
  });
});

describe("the first card's photo", () => {
  // The photo's address contains the listing's name, so a fetched address tells which hit it came
  // from.
  const withPhoto = (name: string, enhanced_listing: number) =>
    makeListing({
      name,
      enhanced_listing,
      images: { userpictures: [{ small: `https://img.test/${name}.jpg` }] },
    });
  // The ordinary hit has a photo as well, so the test would notice if that one were fetched.
  const ordinary = [withPhoto('ordinary', 0)];

  it.each<[string, Listing[], string[]]>([
    ['the first sponsored hit', [withPhoto('first', 1), withPhoto('second', 1)], ['first']],
    [
      'past a hit the merge leaves out',
      [withPhoto('unflagged', 0), withPhoto('kept', 1)],
      ['kept'],
    ],
    ['none without sponsored hits', [], []],
    [
      'none when the first has no photo',
      [makeListing({ enhanced_listing: 1 }), withPhoto('b', 1)],
      [],
    ],
  ])('is fetched ahead, before the ordinary request goes out: %s', async (_, featured, names) => {
    // Starts as null and not as an empty list, so the cases that expect no photo still fail if the
    // ordinary request never goes out.
    let fetchedWhenOrdinarySent: string[] | null = null;
    // The script uses prefetchImage from the result of this same call. That works because it first
    // runs during the search, when the constant is already set.
    const { model, prefetchImage } = setup((request) => {
      if (request.query.includes('enhanced_listing')) return featured;
      // A copy, because later fetches would otherwise change the snapshot too.
      fetchedWhenOrdinarySent = [...prefetchImage.fetched];
      return ordinary;
    });
    model.fields.set({ user_lat: 40.7128, user_lon: -74.006 });
    await model.makeHomeListingRadiusCall();
    const addresses = names.map((name) => `https://img.test/${name}.jpg`);
    expect(fetchedWhenOrdinarySent).toEqual(addresses);
    // The same list again after the search: the ordinary answer must not cause another fetch.
    expect(prefetchImage.fetched).toEqual(addresses);
  });
});

describe('after a search', () => {
  // One hit has its coordinates as strings and the other as numbers, and the second has blanks
  // around its street, so the marker test covers both the conversion and the trimming.
  const hits = [
    makeListing({
      name: 'S',
      enhanced_listing: 1,
      coords: { latitude: '40.5', longitude: '-73.9' },
    }),
    makeListing({
      name: 'O',
      location: { address1: '  5 Elm St ', address2: '', city: 'X' },
      coords: { latitude: 41, longitude: -74 },
    }),
  ];

  it.each([
    ['the nearby search trims', 'makeHomeListingRadiusCall', '5 Elm St'],
    ['the filter search keeps', 'makeListingFilterCall', '  5 Elm St '],
  ] as const)('builds markers in merged order; %s the street line', async (_, search, desc) => {
    // The first hit answers as sponsored and the second as ordinary, so S must come before O after
    // the merge.
    const { model } = setup(byQuery([hits[0]], [hits[1]]));

    await model[search]();

    // key and itemIndex are both the position in the merged list, and the string '40.5' must
    // arrive as the number 40.5.
    expect(model.fields.get().markers).toEqual([
      {
        key: 0,
        itemIndex: 0,
        title: 'S',
        desc: '12 Main St',
        cords: { latitude: 40.5, longitude: -73.9 },
        isFeatured: 1,
      },
      {
        key: 1,
        itemIndex: 1,
        title: 'O',
        desc,
        cords: { latitude: 41, longitude: -74 },
        isFeatured: 0,
      },
    ]);
    // The region takes the coordinates of the first marker, here those of S.
    expect(model.fields.get()).toMatchObject({
      region_lat: 40.5,
      region_lon: -73.9,
      loading: false,
    });
  });

  it('moves a shown map to the first marker; scrolls a shown list in list view only', async () => {
    const { model } = setup(byQuery([], hits));
    const moves: unknown[] = [];
    const scrolls: unknown[] = [];
    // Must finish without a map or a list attached. The counts below include nothing from this
    // search.
    await model.makeHomeListingRadiusCall(); // nothing on screen yet
    model.attachMap({ animateToRegion: (region, ms) => moves.push([region, ms]) });
    model.attachList({ scrollToOffset: (params) => scrolls.push(params) });

    await model.makeHomeListingRadiusCall();
    await model.makeListingFilterCall();
    model.fields.set({ mapView: true });
    await model.makeHomeListingRadiusCall();

    const region = { latitude: 40.5, longitude: -73.9, latitudeDelta: 0.4, longitudeDelta: 0.4 };
    // Three searches ran after the attaching, and each moves the map, even the two made in list
    // view.
    expect(moves).toEqual([
      [region, 1000],
      [region, 1000],
      [region, 1000],
    ]);
    // Only the two searches in list view scroll: the nearby one jumps to the top, the filter one
    // glides there. The third ran with the map showing.
    expect(scrolls).toEqual([
      { offset: 0, animated: false },
      { offset: 0, animated: true },
    ]);
  });

  it.each([
    ['no hits', []],
    ['a failed request', 'failed'],
    ['an empty answer', 'empty'],
  ] as const)('%s on the ordinary request falls back to the list view', async (_, normal) => {
    const { model, analytics } = setup(byQuery([], normal));
    // Both start opposite to the expected values, so the fallback has to set them.
    model.fields.set({ mapView: true, shouldScrollTop: false });

    await model.makeHomeListingRadiusCall();

    expect(model.fields.get()).toMatchObject({
      mapView: false,
      loading: false,
      shouldScrollTop: true,
    });
    // A search that brings no results is not logged.
    expect(analytics.events).toEqual([]);
  });

  it('keeps the previous results when the ordinary request fails', async () => {
    let normal: Listing[] | 'failed' = [makeListing({ name: 'kept' })];
    const { model, payload, alerts } = setup(({ query }) =>
      query.includes('enhanced_listing') ? [] : normal,
    );
    await model.makeHomeListingRadiusCall();
    normal = 'failed';
    model.fields.set({ mapView: true });

    await model.makeHomeListingRadiusCall();

    // The failed second search leaves the first one's hit in the store. The view still returns to
    // the list, and the user gets a single alert.
    expect(payload()?.map((hit) => hit.name)).toEqual(['kept']);
    expect(model.fields.get().mapView).toBe(false);
    expect(alerts.shown.map((a) => a.message)).toEqual(['Network Error']);
  });

  // Coordinates are rounded to one decimal before logging: 48.85661 becomes 48.9, 151.20929
  // becomes 151.2 and -74.006 becomes -74. The exact position must not reach the analytics.
  it.each([
    [48.85661, 2.35222, 48.9, 2.4],
    [-33.86882, 151.20929, -33.9, 151.2],
    [40.7128, -74.006, 40.7, -74],
  ])(
    'logs a nearby search at %p, %p as the tenth of a degree around it (%p, %p)',
    async (user_lat, user_lon, Latitude, Longitude) => {
      const { model, analytics } = setup(() => [makeListing()]);
      model.fields.set({ user_lat, user_lon });

      await model.makeHomeListingRadiusCall();

      // The radius text joins the default distance '10' and the default unit, miles.
      expect(analytics.events).toEqual([
        { event: NEARBY_EVENT, properties: { Latitude, Longitude, Radius: '10 Miles' } },
      ]);
    },
  );

  // A field counts as used as soon as it holds any character, so a name of two blanks gives true.
  it.each([
    ['both texts', 'Lyon', 'Bo', { Location: true, Restaurant: true }],
    ['the place only', 'Lyon', '', { Location: true, Restaurant: false }],
    ['a name of blanks only', '', '  ', { Location: false, Restaurant: true }],
  ])(
    'logs a filter search with %s as which fields were used, never their texts',
    async (_, location, restaurantName, used) => {
      const { model, analytics } = setup(() => [makeListing()]);
      model.fields.set({ location, restaurantName, distance: '15', isMiles: false });
      model.fields.set({ foodType: 'dairy', foodTypeLabel: 'Dairy' });

      await model.makeListingFilterCall();

      // The food type is logged by its value 'dairy', not by the label 'Dairy' shown to the user.
      expect(analytics.events).toEqual([
        { event: FILTER_EVENT, properties: { ...used, Distance: '15 KM', 'Food Type': 'dairy' } },
      ]);
      // Searches the whole event, so a typed text would be found under whatever property it was
      // logged.
      expect(JSON.stringify(analytics.events)).not.toMatch(/Lyon|Bo/);
    },
  );

  it('ends a pending web link when a search starts', async () => {
    const { model } = setup();
    model.shared.set({ routeName: 'www.zelvora.app' });
    const search = model.makeHomeListingRadiusCall();
    // Checked before the search is awaited: the link must end at the start, since a pending link
    // keeps the results hidden.
    expect(model.shared.get().routeName).toBe('');
    await search;
  });
});

describe('the first show', () => {
  it('with km stored, the status line names km before any search completes', async () => {
    // No answer ever comes, so firstShow has to end without waiting for one, and the status line
    // cannot come from a completed search.
    const { model, preferences } = setup(() => new Promise(() => undefined));
    preferences.stored.set('distanceParam', 'km');

    await model.firstShow();

    expect(model.fields.get().isMiles).toBe(false);
    // Only the unit changes. The default distance of 10 is kept as a number and not converted from
    // miles.
    expect(hintText(model.fields.get().search_hint)).toBe('Searching 10 km around you');
  });

  // Columns: system scheme, stored choice, expected isDark, stored choice afterwards. A scheme
  // from the system also overwrites the stored choice: dark turns a stored 'false' into 'true'.
  // With null the stored value decides and stays.
  it.each<[string, 'dark' | 'light' | null, string | undefined, boolean, string | undefined]>([
    ['a dark system scheme wins over the stored choice', 'dark', 'false', true, 'true'],
    ['a light system scheme wins over the stored choice', 'light', 'true', false, 'false'],
    ['an older system keeps the stored choice', null, 'true', true, 'true'],
  ])('%s', async (_, scheme, storedChoice, isDark, storedAfter) => {
    const { model, preferences, colorScheme } = setup();
    colorScheme.scheme = scheme;
    if (storedChoice) preferences.stored.set('isDarkMode', storedChoice);

    await model.firstShow();

    expect(model.fields.get().isDark).toBe(isDark);
    expect(preferences.stored.get('isDarkMode')).toBe(storedAfter);
  });

  it('runs its steps in order: link check, routing, clear, back handler, location', async () => {
    const steps: string[] = [];
    const deps = makeFakeHomeDeps(() => [makeListing()]);
    // Seeds a list so that the routing step has something to see, which dates the clearing
    // relative to it.
    deps.rawStore.dispatch({ type: 'HOME_API_SUCCESS', payload: [makeListing()] });
    const model = makeHomeScreenModel({
      ...deps,
      location: {
        ...deps.location,
        checkPermission: async () => {
          // Records how many back handlers exist at this moment; one means the handler was added
          // before the location was asked for.
          steps.push(`location, ${deps.backButton.handlers.length} back handler`);
          return 'blocked';
        },
      },
      hooks: {
        checkIfDeepLink: async () => {
          steps.push('link check');
        },
        makeDeepLinkingListCall: (m) => {
          // Reading 'list' here shows that the old results are not yet cleared when the link is
          // routed.
          steps.push(`routing, list ${m.content()}`);
          // Leaves no link pending, since a pending one would keep the first show from locating.
          m.shared.set({ routeName: '' });
        },
        ifShowRatePopup: () => steps.push('rate prompt'),
      },
    });

    await model.firstShow();

    expect(steps).toEqual([
      'link check',
      'routing, list list',
      'location, 1 back handler',
      'rate prompt',
    ]);
    // The routing step still saw the list, so null here proves that the clearing came after it.
    expect(deps.rawStore.getState().homeReducer.home_listing).toBeNull();
  });

  it('with a web link pending it neither locates nor searches; the empty block shows', async () => {
    const deps = makeFakeHomeDeps();
    const { location, sent, rawStore } = deps;
    const pending = makeHomeScreenModel({
      ...deps,
      hooks: { makeDeepLinkingListCall: (m) => m.shared.set({ routeName: 'www.zelvora.app' }) },
    });

    await pending.firstShow();
    // Puts results in the store, so that 'empty' below is due to the pending link and not to a
    // missing list.
    rawStore.dispatch({ type: 'HOME_API_SUCCESS', payload: [makeListing()] });

    expect(location.positionRequests).toEqual([]);
    expect(sent).toEqual([]);
    expect(pending.content()).toBe('empty');
  });
});

describe('the focus refresh', () => {
  it.each([
    [
      'a nearby status line runs the nearby search',
      aroundYouHint('10', false),
      'homeListingRadius',
    ],
    ['a place status line runs the filter search', searchingForHint('Lyon'), 'homeListingLocation'],
  ])('after a review, %s and keeps the scroll position', async (_, hint, operation) => {
    const { model, sent, preferences } = setup(() => [makeListing()]);
    const scrolls: unknown[] = [];
    model.attachList({ scrollToOffset: (params) => scrolls.push(params) });
    // The place is set in both cases, so the status line of the last search, not the form, must
    // decide which search runs again.
    model.fields.set({ search_hint: hint, location: 'Lyon', loading: false });
    preferences.stored.set('isRateAdded', 'true');

    await model.updateListforRate();

    // The same operation twice is one search: its sponsored request and its ordinary one.
    expect(sent.map((r) => r.operation)).toEqual([operation, operation]);
    expect(scrolls).toEqual([]);
    // The scroll is held back for this refresh only; the next search goes to the top again.
    expect(model.fields.get().shouldScrollTop).toBe(true);
    // Resetting the flag makes one review cause one refresh, as the next focus then finds 'false'
    // and does nothing.
    expect(preferences.stored.get('isRateAdded')).toBe('false');
  });

  // The choice follows the English words "around you" inside the hint, whatever the app's
  // language. A typed place containing them leads to the nearby search, while the Hebrew wording
  // counts as any other place.
  it.each([
    [
      'a place typed with "around you" reruns the nearby search',
      'Pizza around you',
      'homeListingRadius',
    ],
    ['a place typed as the Hebrew "around you" reruns the filter', 'סביבך', 'homeListingLocation'],
  ])('in Hebrew, as in English: %s', async (_, place, operation) => {
    await inHebrew();
    const { model, sent, preferences } = setup(() => [makeListing()]);
    model.fields.set({ location: place, loading: false });
    await model.makeListingFilterCall();
    // Empties the log in place, because the fake keeps adding to this same array. Only the
    // requests of the refresh remain to be compared.
    sent.splice(0);
    preferences.stored.set('isRateAdded', 'true');

    await model.updateListforRate();

    expect(sent.map((r) => r.operation)).toEqual([operation, operation]);
  });

  it('does nothing without a new review', async () => {
    const { model, sent, preferences } = setup();
    preferences.stored.set('isRateAdded', 'false');

    await model.updateListforRate();

    expect(sent).toEqual([]);
  });
});

describe('the back button', () => {
  it('closes the search form, then the menu, then leaves the app; always handled', async () => {
    // Search answers never come, so no completed search can change the fields while the presses
    // are checked.
    const { model, backButton } = setup(() => new Promise(() => undefined));
    await model.firstShow();
    model.fields.set({ modalVisible: true, menuVisible: true });

    const presses = [backButton.press(), backButton.press()];
    // Copied now, because the third press changes the exit count. After two presses the form and
    // then the menu are closed, and the app is still open.
    const afterTwo = { ...model.fields.get(), exits: backButton.exits };
    presses.push(backButton.press());

    expect(presses).toEqual([true, true, true]);
    expect(afterTwo).toMatchObject({ modalVisible: false, menuVisible: false, exits: 0 });
    expect(backButton.exits).toBe(1);
  });

  it.each([
    ['nothing open', {}],
    ['the menu open', { menuVisible: true }],
    ['the search form open', { modalVisible: true }],
  ])('under another page, with %s, leaves the press to that page', async (_, open) => {
    const { model, backButton, navigation } = setup(() => new Promise(() => undefined));
    // The navigator's own handler comes first and goes back one page.
    const wentBack: string[] = [];
    // push returns the new length, so the comparison gives true, which marks the press as handled.
    backButton.add(() => wentBack.push('back') > 0);
    await model.firstShow();
    model.fields.set(open);
    // Stands for another page lying over the home screen, whose handler is still registered.
    navigation.focused = false;

    const handled = backButton.press();

    // The press counts as handled because the navigator went back one page; the home screen must
    // not leave the app.
    expect([handled, wentBack, backButton.exits]).toEqual([true, ['back'], 0]);
    // A form or menu that was open underneath must still be open when the user returns.
    expect(model.fields.get()).toMatchObject(open);
  });

  it('is released when the screen closes, with the link events and the strings', async () => {
    const stopped: string[] = [];
    const deps = makeFakeHomeDeps(() => new Promise(() => undefined));
    const model = makeHomeScreenModel({
      ...deps,
      hooks: { stopLinkEvents: () => stopped.push('links') },
    });
    await model.firstShow();

    model.close();

    expect(deps.backButton.handlers).toEqual([]);
    expect(stopped).toEqual(['links']);
    // The strings are cleared through an action, so its type in the log is the evidence.
    expect(deps.dispatched).toContain('LMS_FAIL');
  });

  it('stops the link events that a link check still pending at the close subscribed to', async () => {
    const deps = makeFakeHomeDeps();
    const subscribed = new Set<string>();
    // Replaced inside the hook by the resolver of its promise, which lets the test end the link
    // check after the close.
    let endCheck: () => void = () => undefined;
    const model = makeHomeScreenModel({
      ...deps,
      hooks: {
        checkIfDeepLink: async () => {
          await new Promise<void>((done) => {
            endCheck = done;
          });
          // Runs only after the close, so stopping the events at the close alone would leave this
          // subscription alive. They must be stopped once more when the check ends.
          subscribed.add('links');
        },
        stopLinkEvents: () => subscribed.delete('links'),
      },
    });

    const shown = model.firstShow();
    // Lets the first show reach the link check, so that endCheck holds the real resolver before it
    // is called.
    await settle();
    model.close();
    endCheck();
    await shown;

    expect([...subscribed]).toEqual([]);
  });

  it('is never added when the screen closed during the first show', async () => {
    const deps = makeFakeHomeDeps();
    const model = makeHomeScreenModel(deps);

    const shown = model.firstShow();
    // Called with no await in between, so the close falls in the middle of the first show. The
    // later steps must notice it and neither add the handler nor ask for a position.
    model.close();
    await shown;

    expect(deps.backButton.handlers).toEqual([]);
    expect(deps.location.positionRequests).toEqual([]);
  });
});

describe('the view toggle and the content area', () => {
  it('flips between list and map only while results show and no link is pending', async () => {
    const { model } = setup(() => [makeListing()]);
    // Without results the toggle must change nothing, not even mapView, or the next results would
    // open on the map.
    model.toggleView();
    expect([model.content(), model.fields.get().mapView]).toEqual(['empty', false]);

    await model.makeHomeListingRadiusCall();
    model.toggleView();
    expect(model.content()).toBe('map');
    model.shared.set({ routeName: 'cities' });
    model.toggleView();
    // With a link pending the content is 'empty', but mapView stays true: the toggle was ignored
    // and the map returns once the link ends.
    expect([model.content(), model.fields.get().mapView]).toEqual(['empty', true]);
  });

  it('in a build without a map says so and keeps the list', async () => {
    // Spread into a new object to add the flag, while the alerts fake stays the one read below.
    const deps = { ...makeFakeHomeDeps(() => [makeListing()]), mapAvailable: false };
    const model = makeHomeScreenModel(deps);
    await model.makeHomeListingRadiusCall();

    model.toggleView();

    // The refused toggle leaves mapView false, so the places remain visible, and the user is told
    // why.
    expect([model.content(), model.fields.get().mapView]).toEqual(['list', false]);
    expect(deps.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Map Unavailable',
        message: 'This build of Zelvora cannot show the map. The places stay in the list.',
      }),
    ]);
  });

  it('opens the details of a result by its index in the merged list', () => {
    const { model, navigated } = setup();

    // No search has run, so the index is passed on as given without a check against the list.
    model.openListing(3);

    expect(navigated).toEqual([
      { route: 'PlacesDetails_', params: { JSON_ListView_Clicked_Item: 3, FromDeepLink: false } },
    ]);
  });
});

describe('the lookup by listing id', () => {
  it('gives the first hit and clears it from the home list', async () => {
    const hit = makeListing({ lid: 123 });
    // Two hits come back, and only the first may be returned.
    const { model, sent, payload } = setup(() => [hit, makeListing()]);

    const found = await model.lookupListing('123');

    expect(found).toEqual(hit);
    expect(sent).toEqual([{ operation: 'homeListingLID', query: 'lid=123' }]);
    // The lookup goes through the home list, so its hit must be cleared again or it would appear
    // there as a search result.
    expect(payload()).toBeUndefined();
    expect(model.fields.get().loading).toBe(false);
  });

  it.each([
    ['no hits', []],
    ['a failed request', 'failed'],
  ] as const)('gives nothing after %s', async (_, answer) => {
    const { model } = setup(() => answer);

    expect(await model.lookupListing('9')).toBeUndefined();
    // The loading state must end without a hit as well, or the screen would keep waiting.
    expect(model.fields.get().loading).toBe(false);
  });

  it('keeps an id from a link inside its one value', async () => {
    const { model, sent } = setup();

    await model.lookupListing('1&rad=999');

    // '&' is sent as %26 and '=' as %3D, so the text after the id cannot become a rad parameter.
    expect(sent[0].query).toBe('lid=1%26rad%3D999');
  });
});
