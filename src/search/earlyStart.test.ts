/*
 * Runs the early start against the real home model over fake surroundings and checks what reached
 * the wire, in what order, and what the screen then showed. `setUp` puts the early start's client
 * between the store and the scripted backend and gives the model its location service, so early
 * and screen requests land in the same logs. Most cases await `run`, then `model.firstShow`, and
 * compare the log before and after: an adopted request appears once, a dropped one is followed by
 * the screen's own. The last group first runs the page's script, whose requests go to a log of
 * their own.
 */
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
import { takePageFix } from './pageFix';
import { runPageScript, type FakeReply, type PageSetup } from './pageScript.fixture';
import { takePageSearch } from './pageSearch';
import { makeListing } from '../../test/factories';
import { isFeaturedURL } from '../backend/protocol';
import { fakePosition, makeFakeLocation } from '../platform/location/fake.fixture';
import type { PermissionCheck, PositionOutcome } from '../platform/location/types';
import { makeFakePrefetch } from '../platform/remoteImage/fakePrefetch.fixture';

/**
 * The address is compared in two logs: the app's prefetches, and the images the page's script
 * preloaded. Only the sponsored listing carries it, since the photo is taken from the first
 * sponsored hit.
 */
const PHOTO = 'https://photos.example/first-small.jpg';
const sponsored = makeListing({
  name: 'Sponsored Deli',
  enhanced_listing: 1,
  images: { userpictures: [{ small: PHOTO }] },
});
const ordinary = makeListing({ name: 'Corner Grill' });

const HERE = fakePosition(40.5, -74.25);
/**
 * Written as `decodedQuery` returns them, with the parameters in the order sent. Held requests are
 * matched by their whole address, so a changed order or an extra parameter would make the screen
 * send again. The sponsored request has `rad=5`; the ordinary one has no radius.
 */
const NEARBY_FEATURED = 'lat=40.5&lon=-74.25&rad=5&enhanced_listing=1';
const NEARBY_NORMAL = 'lat=40.5&lon=-74.25';

/** The nearby answers; a failure scripted for one request makes only its first send fail. */
const nearbyScript = (failOnce: 'featured' | 'normal' | null): Script => {
  // Lives as long as one script, so the failure is used up by the first matching request, whoever
  // sends it. With 'normal', the early ordinary request fails and the screen's repeat of it gets
  // the ordinary listing. With null no request matches and nothing fails.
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
  /** The page the whole of its script ran in, where it did. */
  page?: Record<string, unknown>;
};

/** The home model on the early start's client and location, as the app wires them. */
const setUp = ({
  permission = 'granted',
  position = HERE,
  failOnce = null,
  hooks,
  searches = true,
  pageFix,
  page,
}: Setup) => {
  // The early start and the screen's fallback both end in this one fake, so `positionRequests`
  // counts the two together: 1 after an adopted position, 2 when the screen had to ask again.
  const location = makeFakeLocation(permission, position);
  const prefetch = makeFakePrefetch();
  let early: EarlyStart | undefined;
  // The store needs its client while it is being built, so the early start is made inside this
  // callback, around the scripted client the callback receives.
  const deps = makeFakeHomeDeps(nearbyScript(failOnce), (http) => {
    early = makeEarlyStart({
      http,
      location,
      firstShowSearches: async () => searches,
      // Reads `deps` only when called. While this callback runs, `makeFakeHomeDeps` has not
      // returned yet, and touching `deps` then would throw.
      kashrutFilter: () => deps.preferences.getKashrutFilter(),
    });
    return early.http;
  });
  // Fails at once if the callback did not run, and narrows `early` for the model below.
  if (!early) throw new Error('the store was made without its client');
  const model = makeHomeScreenModel({
    ...deps,
    location: early.location,
    earlyStart: early,
    hooks,
  });
  // Logs what got through to the scripted backend. A request answered from a held one adds no
  // second entry, and one the page's script sent does not appear here.
  const queries = () => deps.sent.map((sent) => `${sent.operation} ${decodedQuery(sent.query)}`);
  const shownNames = () =>
    deps.rawStore.getState().homeReducer.home_listing?.payload.map((hit) => hit.name);
  // The casts are needed because the narrowing of `early` above does not reach into a closure. An
  // omitted `pageFix` leaves the early start to check the permission and ask the device itself,
  // while null means that the page asked and found no permission, so the two must stay distinct.
  const run = () =>
    page
      ? (early as EarlyStart).run(prefetch, takePageFix(page), takePageSearch(page))
      : (early as EarlyStart).run(
          prefetch,
          pageFix === undefined ? undefined : Promise.resolve(pageFix),
        );
  return { run, model, deps, location, prefetch, queries, shownNames };
};

const radius = (query: string) => `homeListingRadius ${query}`;
/**
 * Sponsored first: the tests compare with `toEqual`, so the order is checked as well as the
 * contents.
 */
const BOTH = [radius(NEARBY_FEATURED), radius(NEARBY_NORMAL)];

/** A web link the first show routes instead of searching. */
const pendingLink: Partial<HomeHooks> = {
  makeDeepLinkingListCall: (m) => m.shared.set({ routeName: 'www.zelvora.app' }),
};

describe('the early start and the first show', () => {
  it('sends both searches before the first show, which adopts them without sending again', async () => {
    const { run, model, location, prefetch, queries, shownNames } = setUp({});
    await run();
    // `run` resolves without waiting for the ordinary request, so this lets that one finish too.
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
    // `pasYisroel: false` adds no parameter. The choices stand after the radius and before
    // `enhanced_listing`, and the early start has to build exactly this address for the screen to
    // match it.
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
    // Not awaited: `run` stores its permission check before its first pause, so the first show
    // called on the next line already finds it.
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
    // Checked before the first show, so that whatever is counted further down is the screen's own
    // doing.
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
    // When the sponsored request fails early, everything is dropped before the ordinary one goes
    // out, and the screen sends both: three entries, sponsored twice. When the ordinary one fails,
    // the screen has already taken the sponsored answer and repeats just the ordinary request:
    // again three entries, ordinary twice.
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
    // Changed after the early run, whose request has already failed. The screen is handed that
    // failure, turns to the device and gets this position, so the count is 2 and both searches are
    // the screen's.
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
    // These two are the early run's; routing the link added none.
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
    // Gives the model a position without a first show, so that the name search is the first thing
    // it asks for.
    model.fields.set({ user_lat: 40.5, user_lon: -74.25, restaurantName: 'Falafel' });
    await model.makeListingFilterCall();
    await model.makeHomeListingRadiusCall();
    await settle();
    // Skips the two early requests at the head of the log; the next two belong to the name search,
    // and `rest` is the nearby search made after it.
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
    // The sponsored request is next in line, so the ordinary address does not match it: both held
    // answers are dropped and a third request goes out.
    expect(queries()).toEqual([...BOTH, radius(NEARBY_NORMAL)]);
  });
});

describe("the requests the page's own script sent", () => {
  const answerOf = (hits: unknown[]): FakeReply => ({
    status: 200,
    body: JSON.stringify({ hits }),
  });
  /** The page's backend: the same answers as the app's, or a refusal of one of the two. */
  const pageReply =
    (refused: 'featured' | 'normal' | null = null) =>
    (url: string): FakeReply => {
      const featured = isFeaturedURL(url);
      if (refused === (featured ? 'featured' : 'normal')) return { status: 503, body: '' };
      return featured ? answerOf([sponsored]) : answerOf([ordinary]);
    };
  /** The page's script, then the app around a position of the device's that would differ. */
  const withPage = (setup: PageSetup) => {
    // The script runs to its own position, 40.5 and -74.25, unless `setup` overrides it. The
    // device would answer 1 and 2, so a query with `lat=1` shows that the app asked the device.
    const pageRun = runPageScript({ position: { latitude: 40.5, longitude: -74.25 }, ...setup });
    return { pageRun, ...setUp({ page: pageRun.page, position: fakePosition(1, 2) }) };
  };

  it('are adopted: the app sends neither again, nor asks for the position or the photo', async () => {
    const { pageRun, run, model, location, prefetch, queries, shownNames } = withPage({
      reply: pageReply(),
    });
    await run();
    await model.firstShow();
    await settle();
    expect(pageRun.fetched.map((sent) => isFeaturedURL(sent.url))).toEqual([true, false]);
    expect(pageRun.images.map((image) => image.src)).toEqual([PHOTO]);
    expect(queries()).toEqual([]);
    expect(location.positionRequests).toHaveLength(0);
    // The early start skips its own prefetch when the sponsored answer was the page's, which has
    // loaded the photo already.
    expect(prefetch.fetched).toEqual([]);
    expect(shownNames()).toEqual(['Sponsored Deli', 'Corner Grill']);
  });

  it('are handed over while still on their way, so that none goes out twice', async () => {
    // A placeholder for the type's sake: the promise's executor runs at once and puts the real
    // resolver here.
    let answerFeatured = (_: FakeReply) => undefined as void;
    const featuredLater = new Promise<FakeReply>((resolve) => {
      answerFeatured = resolve;
    });
    const { pageRun, run, model, queries, shownNames } = withPage({
      reply: (url) => (isFeaturedURL(url) ? featuredLater : pageReply()(url)),
    });
    const running = run();
    const shown = model.firstShow();
    await settle();
    // The page sends its ordinary request after the sponsored answer has come, so one is out now
    // and two are once it is released.
    expect(pageRun.fetched).toHaveLength(1);
    answerFeatured(answerOf([sponsored]));
    await Promise.all([running, shown]);
    await settle();
    expect(pageRun.fetched).toHaveLength(2);
    expect(queries()).toEqual([]);
    expect(shownNames()).toEqual(['Sponsored Deli', 'Corner Grill']);
  });

  it.each<[string, 'featured' | 'normal', string[]]>([
    // Everything early is dropped then, the position too: the screen asks the device again.
    [
      'the sponsored one',
      'featured',
      [radius('lat=1&lon=2&rad=5&enhanced_listing=1'), radius('lat=1&lon=2')],
    ],
    ['the ordinary one', 'normal', [radius(NEARBY_NORMAL)]],
  ])('are sent again by the screen when %s was refused', async (_, refused, wire) => {
    // A refused ordinary request leaves the sponsored answer and the position in use, so the one
    // request the app sends is still at 40.5.
    const { run, model, queries, shownNames, deps } = withPage({ reply: pageReply(refused) });
    await run();
    await model.firstShow();
    await settle();
    expect(queries()).toEqual(wire);
    expect(shownNames()).toEqual(['Sponsored Deli', 'Corner Grill']);
    expect(deps.alerts.shown).toEqual([]);
  });

  it('are dropped for another address: the app sends its own, in their order', async () => {
    // The page read no choices; the app reads one (a copy the page could not have seen).
    const { pageRun, run, model, deps, queries } = withPage({ reply: pageReply() });
    // Set after `withPage`, in which the page's script has already run without any choices. Its
    // addresses lack `category=meat`, so neither matches and the early start sends both; the
    // screen then adopts those.
    deps.preferences.stored.set('kashrutFilter', { category: 'meat' });
    await run();
    await model.firstShow();
    await settle();
    expect(pageRun.fetched).toHaveLength(2);
    expect(queries()).toEqual([
      radius('lat=40.5&lon=-74.25&rad=5&category=meat&enhanced_listing=1'),
      radius('lat=40.5&lon=-74.25&category=meat'),
    ]);
  });

  it('are none where the script could not tell: the early start sends both as before', async () => {
    const { pageRun, run, model, queries, prefetch } = withPage({
      reply: pageReply(),
      storage: { kashrutFilter: '{' },
    });
    await run();
    await settle();
    expect(pageRun.fetched).toEqual([]);
    // The position still came from the page, 40.5 and not the device's 1, although it sent no
    // search. The photo is the app's to fetch here, because no answer was adopted from the page.
    expect(queries()).toEqual(BOTH);
    expect(prefetch.fetched).toEqual([PHOTO]);
    await model.firstShow();
    await settle();
    expect(queries()).toEqual(BOTH);
  });
});
