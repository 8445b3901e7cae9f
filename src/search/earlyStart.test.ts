import { makeEarlyStart, type EarlyStart } from './earlyStart';
import {
  decodedQuery,
  makeFakeHomeDeps,
  settle,
  type Script,
  type ScriptedAnswer,
  type SentRequest,
} from './fakeHomeDeps.fixture';
import { makeHomeScreenModel, type HomeHooks } from './homeScreenModel';
import { makeListing } from '../../test/factories';
import { fakePosition, makeFakeLocation } from '../platform/location/fake.fixture';
import type { PermissionCheck, PositionOutcome } from '../platform/location/types';
import { makeFakePrefetch } from '../platform/remoteImage/fakePrefetch.fixture';

const PHOTO = 'https://photos.example/first-small.jpg';
const sponsored = makeListing({
  name: 'Sponsored Deli',
  enhanced_listing: 1,
  images: { userpictures: [{ small: PHOTO }] },
});
const ordinary = makeListing({ name: 'Corner Grill' });

const HERE = fakePosition(40.5, -74.25);
const NEARBY_FEATURED = 'lat=40.5&lon=-74.25&rad=5&enhanced_listing=1';
const NEARBY_NORMAL = 'lat=40.5&lon=-74.25';

/** The nearby answers; a failure scripted for one request makes only its first send fail. */
const nearbyScript = (failOnce: 'featured' | 'normal' | null): Script => {
  let failed = false;
  return ({ query }: SentRequest): ScriptedAnswer => {
    const featured = query.includes('enhanced_listing');
    if (!failed && failOnce === (featured ? 'featured' : 'normal')) {
      failed = true;
      return 'failed';
    }
    return featured ? [sponsored] : [ordinary];
  };
};

type Setup = {
  permission?: PermissionCheck;
  position?: PositionOutcome;
  failOnce?: 'featured' | 'normal' | null;
  hooks?: Partial<HomeHooks>;
  /** What the restored state says of the first show's search. */
  searches?: boolean;
  /** What the page's own script found before the code loaded, where it ran. */
  pageFix?: PositionOutcome | null;
};

/** The home model on the early start's client and location, as the app wires them. */
const setUp = ({
  permission = 'granted',
  position = HERE,
  failOnce = null,
  hooks,
  searches = true,
  pageFix,
}: Setup) => {
  const location = makeFakeLocation(permission, position);
  const prefetch = makeFakePrefetch();
  let early: EarlyStart | undefined;
  const deps = makeFakeHomeDeps(nearbyScript(failOnce), (http) => {
    early = makeEarlyStart({
      http,
      location,
      firstShowSearches: async () => searches,
      kashrutFilter: () => deps.preferences.getKashrutFilter(),
    });
    return early.http;
  });
  if (!early) throw new Error('the store was made without its client');
  const model = makeHomeScreenModel({
    ...deps,
    location: early.location,
    earlyStart: early,
    hooks,
  });
  const queries = () => deps.sent.map((sent) => `${sent.operation} ${decodedQuery(sent.query)}`);
  const shownNames = () =>
    deps.rawStore.getState().homeReducer.home_listing?.payload.map((hit) => hit.name);
  const run = () =>
    (early as EarlyStart).run(
      prefetch,
      pageFix === undefined ? undefined : Promise.resolve(pageFix),
    );
  return { run, model, deps, location, prefetch, queries, shownNames };
};

const radius = (query: string) => `homeListingRadius ${query}`;
const BOTH = [radius(NEARBY_FEATURED), radius(NEARBY_NORMAL)];

/** A web link the first show routes instead of searching. */
const pendingLink: Partial<HomeHooks> = {
  makeDeepLinkingListCall: (m) => m.shared.set({ routeName: 'www.zelvora.app' }),
};

describe('the early start and the first show', () => {
  it('sends both searches before the first show, which adopts them without sending again', async () => {
    const { run, model, location, prefetch, queries, shownNames } = setUp({});
    await run();
    await settle();
    // Both are on the wire, in their order, before the screen has asked for anything.
    expect(queries()).toEqual(BOTH);
    expect(prefetch.fetched).toEqual([PHOTO]);

    await model.firstShow();
    await settle();
    expect(queries()).toEqual(BOTH);
    expect(location.positionRequests).toHaveLength(1);
    expect(shownNames()).toEqual(['Sponsored Deli', 'Corner Grill']);
    expect(model.fields.get()).toMatchObject({ loading: false, user_lat: 40.5 });
  });

  it('carries the stored kashrut choices, so the first show still adopts both searches', async () => {
    const { run, model, deps, queries, shownNames } = setUp({});
    deps.preferences.stored.set('kashrutFilter', {
      agency: { id: 1, name: 'Harbourlight Kashrus Council', short_name: 'HKC' },
      category: 'dairy',
      cholovYisroel: true,
      pasYisroel: false,
    });
    await run();
    await settle();
    const chosen = 'agency=1&category=dairy&cy=1';
    const carried = [
      radius(`lat=40.5&lon=-74.25&rad=5&${chosen}&enhanced_listing=1`),
      radius(`lat=40.5&lon=-74.25&${chosen}`),
    ];
    expect(queries()).toEqual(carried);
    await model.firstShow();
    await settle();
    expect(queries()).toEqual(carried);
    expect(shownNames()).toEqual(['Sponsored Deli', 'Corner Grill']);
  });

  it('takes the position the page found before the code loaded, asking for none itself', async () => {
    // The device would answer elsewhere: only the page's position can give these searches.
    const { run, model, location, queries, shownNames } = setUp({
      pageFix: HERE,
      position: fakePosition(1, 2),
    });
    await run();
    await settle();
    expect(queries()).toEqual(BOTH);
    await model.firstShow();
    await settle();
    expect(location.positionRequests).toHaveLength(0);
    expect(queries()).toEqual(BOTH);
    expect(shownNames()).toEqual(['Sponsored Deli', 'Corner Grill']);
  });

  it('hands over requests still on their way, so that none goes out twice', async () => {
    const { run, model, queries, shownNames } = setUp({});
    const running = run();
    const shown = model.firstShow();
    await Promise.all([running, shown]);
    await settle();
    expect(queries()).toEqual(BOTH);
    expect(shownNames()).toEqual(['Sponsored Deli', 'Corner Grill']);
  });

  // What the screen then does itself, as it always has: the position requests and searches.
  it.each<[string, Setup, number, string[]]>([
    ['the permission is not asked yet', { permission: 'denied' }, 1, BOTH],
    ['the permission is blocked', { permission: 'blocked' }, 0, []],
    ['location is unavailable', { permission: 'unavailable' }, 0, []],
    ['the first show will route a link', { searches: false, hooks: pendingLink }, 0, []],
    ['the page found no permission', { pageFix: null, permission: 'denied' }, 1, BOTH],
  ])('does no early work when %s', async (_, setup, positionRequests, wire) => {
    const { run, model, location, queries } = setUp(setup);
    await run();
    await settle();
    expect(location.positionRequests).toHaveLength(0);
    expect(queries()).toEqual([]);

    await model.firstShow();
    await settle();
    expect(location.positionRequests).toHaveLength(positionRequests);
    expect(queries()).toEqual(wire);
  });

  it.each<[string, 'featured' | 'normal', string[]]>([
    ['the sponsored request', 'featured', [radius(NEARBY_FEATURED), ...BOTH]],
    ['the ordinary request', 'normal', [...BOTH, radius(NEARBY_NORMAL)]],
  ])('sends its own requests in their order when %s failed early', async (_, failOnce, wire) => {
    const { run, model, queries, shownNames, deps } = setUp({ failOnce });
    await run();
    await settle();
    await model.firstShow();
    await settle();
    expect(queries()).toEqual(wire);
    expect(shownNames()).toEqual(['Sponsored Deli', 'Corner Grill']);
    // The early failure is not the user's to see: the screen's own request succeeded.
    expect(deps.alerts.shown).toEqual([]);
  });

  it('asks for the position again when the early one failed', async () => {
    const { run, model, location, queries } = setUp({
      position: { kind: 'failure', message: 'Timeout expired' },
    });
    await run();
    location.reply = HERE;
    await model.firstShow();
    await settle();
    expect(location.positionRequests).toHaveLength(2);
    expect(queries()).toEqual(BOTH);
  });
});

describe('early answers the screen does not ask for', () => {
  it('drops them when a link turns up all the same, so that a later search sends its own', async () => {
    const { run, model, location, queries } = setUp({ hooks: pendingLink });
    await run();
    await model.firstShow();
    await settle();
    expect(queries()).toEqual(BOTH);

    // The same search, later: its answers are the backend's of now, not those held.
    model.shared.set({ routeName: '' });
    location.reply = HERE;
    await model.onCentreLocationPress();
    await settle();
    expect(queries()).toEqual([...BOTH, ...BOTH]);
  });

  it('drops them when the screen asks for another search first', async () => {
    const { run, model, queries } = setUp({});
    await run();
    await settle();
    model.fields.set({ user_lat: 40.5, user_lon: -74.25, restaurantName: 'Falafel' });
    await model.makeListingFilterCall();
    await model.makeHomeListingRadiusCall();
    await settle();
    const [, , filterFeatured, filterNormal, ...rest] = queries();
    expect(filterFeatured).toMatch(/^homeListingName .*name=Falafel/);
    expect(filterNormal).toMatch(/^homeListingName .*name=Falafel/);
    // The nearby search is the early one's, but it comes after another: it goes out again.
    expect(rest).toEqual(BOTH);
  });

  it('does not hand the second answer to a search that did not take the first', async () => {
    const { run, deps, queries } = setUp({});
    await run();
    await settle();
    // Straight to the ordinary request, as no screen of the app asks.
    await deps.bindings.homeListingRadius(null, NEARBY_NORMAL);
    await settle();
    expect(queries()).toEqual([...BOTH, radius(NEARBY_NORMAL)]);
  });
});
