import {
  decodedQuery,
  makeFakeHomeDeps,
  settle,
  type Script,
  type SentRequest,
} from './fakeHomeDeps';
import type { HomeFields } from './homeFields';
import { FILTER_EVENT, makeHomeScreenModel, NEARBY_EVENT } from './homeScreenModel';
import { makeListing } from '../../test/factories';
import type { Listing } from '../backend/records';

const setup = (script?: Script) => {
  const deps = makeFakeHomeDeps(script);
  const model = makeHomeScreenModel(deps);
  const payload = () => deps.rawStore.getState().homeReducer.home_listing?.payload;
  const sentTexts = () =>
    deps.sent.map(({ operation, query }) => `${operation} ${decodedQuery(query)}`);
  return { ...deps, model, payload, sentTexts };
};

const byQuery =
  (featured: Listing[] | 'failed' | 'empty', normal: Listing[] | 'failed' | 'empty'): Script =>
  ({ query }: SentRequest) =>
    query.includes('enhanced_listing') ? featured : normal;

describe('the search queries', () => {
  const position: Partial<HomeFields> = { user_lat: 40.7128, user_lon: -74.006 };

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
    model.fields.set({ ...position, ...form, modalVisible: true, loading: false });

    const search = model.makeListingFilterCall();
    expect(model.fields.get()).toMatchObject({ modalVisible: false, loading: true });
    await search;

    expect(sentTexts()).toEqual(texts);
    expect(model.fields.get().search_hint).toBe(hint);
  });

  it('nearby search: the sponsored request, then the ordinary one without a radius', async () => {
    const { model, sentTexts } = setup();
    model.fields.set({ user_lat: 31.5, user_lon: -0.1, distance: '25', isMiles: false });

    await model.makeHomeListingRadiusCall();

    expect(sentTexts()).toEqual([
      'homeListingRadius lat=31.5&lon=-0.1&rad=5&enhanced_listing=1',
      'homeListingRadius lat=31.5&lon=-0.1',
    ]);
    expect(model.fields.get().search_hint).toBe('Searching 25 km around you');
  });

  it('encodes each value, so an ampersand in a place stays inside it', async () => {
    const { model, sent } = setup();
    model.fields.set({ location: 'Bagels & Co=1' });

    await model.makeListingFilterCall();

    expect(sent[1].query).toBe('place=Bagels%20%26%20Co%3D1&rad=10&name=');
  });

  it('sends the ordinary request only after the sponsored one has completed', async () => {
    let releaseFeatured: (hits: Listing[]) => void = () => undefined;
    const { model, sent } = setup(({ query }) =>
      query.includes('enhanced_listing')
        ? new Promise<Listing[]>((done) => (releaseFeatured = done))
        : [makeListing()],
    );

    const search = model.makeHomeListingRadiusCall();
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
  const flagged = (flag: unknown, name: string) =>
    makeListing({ name, enhanced_listing: flag as number });

  it.each<[string, Listing[] | 'empty', Listing[], string[], string[]]>([
    ['sponsored first, listed once', [A, B], [C, A, D], ['A', 'B', 'C', 'D'], ['A', 'B']],
    ['no sponsored hits: the backend order stays', [], [C, A, D], ['C', 'A', 'D'], []],
    ['an empty sponsored answer: no merge', 'empty', [C, A, D], ['C', 'A', 'D'], []],
    [
      'flags compare by value; a flag neither 0 nor 1 drops the hit',
      [flagged('1', 'S')],
      [flagged('0', 'x0'), flagged(2, 'x2'), flagged(null, 'xn'), C],
      ['S', 'x0', 'C'],
      ['S'],
    ],
  ])('%s', async (_, featured, normal, names, sponsored) => {
    const { model, payload, dispatched } = setup(byQuery(featured, normal));

    await model.makeHomeListingRadiusCall();

    expect(payload()?.map((hit) => hit.name)).toEqual(names);
    expect(model.shared.get().featuredHits.map((hit) => hit.name)).toEqual(sponsored);
    expect(dispatched.includes('HOME_LISTING_REPLACED')).toBe(sponsored.length > 0);
  });

  it('merges the previous sponsored hits again when the sponsored request fails', async () => {
    let featured: Listing[] | 'failed' = [A];
    let normal = [C];
    const { model, payload } = setup(({ query }) =>
      query.includes('enhanced_listing') ? featured : normal,
    );
    await model.makeHomeListingRadiusCall();
    featured = 'failed';
    normal = [D];

    await model.makeHomeListingRadiusCall();

    expect(payload()?.map((hit) => hit.name)).toEqual(['A', 'D']);
  });

  it('leaves the sponsored hits empty when the ordinary search found nothing', async () => {
    const { model, payload } = setup(byQuery([A], []));

    await model.makeHomeListingRadiusCall();

    expect(payload()).toBeUndefined();
    expect(model.shared.get().featuredHits).toEqual([]);
  });
});

describe('after a search', () => {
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
    const { model } = setup(byQuery([hits[0]], [hits[1]]));

    await model[search]();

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
    await model.makeHomeListingRadiusCall(); // nothing on screen yet
    model.attachMap({ animateToRegion: (region, ms) => moves.push([region, ms]) });
    model.attachList({ scrollToOffset: (params) => scrolls.push(params) });

    await model.makeHomeListingRadiusCall();
    await model.makeListingFilterCall();
    model.fields.set({ mapView: true });
    await model.makeHomeListingRadiusCall();

    const region = { latitude: 40.5, longitude: -73.9, latitudeDelta: 0.4, longitudeDelta: 0.4 };
    expect(moves).toEqual([
      [region, 1000],
      [region, 1000],
      [region, 1000],
    ]);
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
    model.fields.set({ mapView: true, shouldScrollTop: false });

    await model.makeHomeListingRadiusCall();

    expect(model.fields.get()).toMatchObject({
      mapView: false,
      loading: false,
      shouldScrollTop: true,
    });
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

    expect(payload()?.map((hit) => hit.name)).toEqual(['kept']);
    expect(model.fields.get().mapView).toBe(false);
    expect(alerts.shown.map((a) => a.message)).toEqual(['Network Error']);
  });

  it('logs each search with its properties as they stand', async () => {
    const { model, analytics } = setup(() => [makeListing()]);
    model.fields.set({ user_lat: 1.25, user_lon: -2, distance: '15', isMiles: false });
    await model.makeHomeListingRadiusCall();
    model.fields.set({
      location: 'Lyon',
      restaurantName: 'Bo',
      foodType: 'dairy',
      foodTypeLabel: 'Dairy',
    });
    await model.makeListingFilterCall();

    expect(analytics.events).toEqual([
      { event: NEARBY_EVENT, properties: { Latitude: 1.25, Longitude: -2, Radius: '10 Miles' } },
      {
        event: FILTER_EVENT,
        properties: { Location: 'Lyon', Restaurant: 'Bo', Distance: '15 KM', 'Food Type': 'dairy' },
      },
    ]);
  });

  it('ends a pending web link when a search starts', async () => {
    const { model } = setup();
    model.shared.set({ routeName: 'www.zelvora.app' });
    const search = model.makeHomeListingRadiusCall();
    expect(model.shared.get().routeName).toBe('');
    await search;
  });
});
