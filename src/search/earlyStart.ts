// The start's unseen work, begun while the code still loads: the permission check (a query that
// can never show a prompt), the position when the permission is already granted, and the
// nearby search the first show will make around it, its two requests in their usual order. The
// screen then asks for each as it always has; a request it asks for exactly is handed the early
// answer instead of going out again, once. Anything else it asks for drops what is held, so
// what the user sees comes from the same requests, in the same order, only sooner.
// On the web the page's own script may have sent the two requests already, before any bundle
// arrived: a request of the same address is then the page's, taken instead of sent.
import type { KashrutFilter } from './kashrutFilter';
import { POSITION_OPTIONS } from './locationStep';
import { sponsoredHits } from './mergeResults';
import type { PageFix } from './pageFix';
import { pageOutcome, type PageRequest, type PageSearch } from './pageSearch';
import { cardPhoto } from './results/cardTexts';
import { nearbyPlan } from './searchQueries';
import { HOME_LISTING_RADIUS_ENDPOINT } from '../../wire/endpoints';
import { endpointURL, searchHits } from '../backend/protocol';
import type { HttpClient, HttpOutcome, HttpRequest } from '../platform/http/types';
import type { LocationService, PositionOptions, PositionOutcome } from '../platform/location/types';
import type { PrefetchImage } from '../platform/remoteImage/types';

export type EarlyStartDeps = {
  http: HttpClient;
  location: LocationService;
  /**
   * Whether the first show will make the nearby search at all, from the restored state: not
   * with a web link to route, nor with a search to run again after a new review.
   */
  firstShowSearches(): Promise<boolean>;
  /** The stored kashrut choices, which the first show's nearby search carries. */
  kashrutFilter(): Promise<KashrutFilter>;
};

/** The address of one of the nearby search's two requests, as the screen builds it. */
const nearbyURLs = (lat: number, lon: number, kashrut: KashrutFilter): string[] => {
  const plan = nearbyPlan(lat, lon, kashrut);
  const prefix = endpointURL(HOME_LISTING_RADIUS_ENDPOINT);
  return [prefix + plan.featured, prefix + plan.normal];
};

/** An answer the screen can use; anything else and the screen sends its own request. */
const isSound = (outcome: HttpOutcome): boolean =>
  outcome.kind === 'answer' && outcome.status >= 200 && outcome.status <= 299;

/** Only a plain GET is the search's request: a header, body or option makes it another. */
const plainGet = (request: HttpRequest): string | null =>
  request.method === 'GET' &&
  request.headers === undefined &&
  request.body === undefined &&
  request.options === undefined
    ? request.url
    : null;

const NOT_GRANTED: PositionOutcome = { kind: 'failure', message: 'Not granted' };

const sameOptions = (a: PositionOptions, b: PositionOptions): boolean =>
  a.enableHighAccuracy === b.enableHighAccuracy &&
  a.timeout === b.timeout &&
  a.maximumAge === b.maximumAge;

/**
 * One of the search's requests: sent by whichever comes first, the early run or the screen,
 * unless the page's own script sent it already (`fromPage`, the request it sent in this place).
 */
type HeldRequest = {
  url: string;
  outcome: Promise<HttpOutcome> | null;
  fromPage: Promise<PageRequest | null> | null;
  /** Whether the answer is the page's. */
  adopted: boolean;
};

/** The request the page sent after this one, where this one is the page's. */
const pageNext = (
  search: PageSearch | undefined,
  url: string,
): Promise<PageRequest | null> | null =>
  search ? search.then((sent) => (sent?.url === url ? sent.next : null)) : null;

export const makeEarlyStart = ({
  http,
  location,
  firstShowSearches,
  kashrutFilter,
}: EarlyStartDeps) => {
  let permission: Promise<'granted' | 'other'> | null = null;
  let position: Promise<PositionOutcome> | null = null;
  let held: HeldRequest[] = [];
  /** Once the screen has taken the first request, the second is its to take next. */
  let adopting = false;
  let dropped = false;

  const drop = () => {
    dropped = true;
    adopting = false;
    permission = null;
    position = null;
    held = [];
  };

  const sendHeld = (request: HeldRequest): Promise<HttpOutcome> => {
    const send = () => http.send({ method: 'GET', url: request.url });
    const { fromPage } = request;
    // The page's request is taken only for the same address; else it is dropped unused.
    request.outcome ??= fromPage
      ? fromPage.then(
          async (sent) => {
            if (sent?.url !== request.url) return send();
            request.adopted = true;
            return pageOutcome(await sent.answer);
          },
          () => send(),
        )
      : send();
    return request.outcome;
  };

  /** The first sponsored hit's photo, fetched as soon as its address is known. */
  const prefetchFirstPhoto = (outcome: HttpOutcome, prefetchImage: PrefetchImage) => {
    if (outcome.kind !== 'answer') return;
    const hits = searchHits(outcome.body);
    const [first] = hits === undefined ? [] : sponsoredHits({ type: '', payload: hits });
    const photo = first === undefined ? null : cardPhoto(first);
    if (photo !== null) prefetchImage(photo);
  };

  /**
   * The early run; resolves when it has done all it will. Never rejects. The first sponsored
   * photo goes to `prefetchImage` as soon as its address is known. `pageFix`, the position the
   * page itself began to ask for, stands for the permission check and the position request;
   * `pageSearch`, the requests the page itself sent around it, for those of the same address.
   */
  const run = async (
    prefetchImage: PrefetchImage,
    pageFix?: PageFix,
    pageSearch?: PageSearch,
  ): Promise<void> => {
    const check = pageFix
      ? pageFix.then((fix) => (fix === null ? 'other' : 'granted'))
      : location.checkPermission().then((state) => (state === 'granted' ? state : 'other'));
    permission = check;
    if ((await check) !== 'granted' || dropped) {
      permission = null;
      return;
    }
    // Whichever way, the screen makes its own position request as it always has.
    if (!(await firstShowSearches()) || dropped) {
      drop();
      return;
    }
    const fix = pageFix
      ? pageFix.then((outcome) => outcome ?? NOT_GRANTED)
      : location.getCurrentPosition(POSITION_OPTIONS);
    position = fix;
    const outcome = await fix;
    if (outcome.kind !== 'position' || dropped) return;
    const kashrut = await kashrutFilter();
    if (dropped) return;
    const [featuredURL, normalURL] = nearbyURLs(
      outcome.coords.latitude,
      outcome.coords.longitude,
      kashrut,
    );
    if (featuredURL === undefined || normalURL === undefined) return;
    const featured: HeldRequest = {
      url: featuredURL,
      outcome: null,
      fromPage: pageSearch ?? null,
      adopted: false,
    };
    const normal: HeldRequest = {
      url: normalURL,
      outcome: null,
      fromPage: pageNext(pageSearch, featuredURL),
      adopted: false,
    };
    held = [featured, normal];
    const featuredOutcome = await sendHeld(featured);
    if (dropped || !held.includes(featured)) return;
    if (!isSound(featuredOutcome)) {
      // The screen sends both again itself, in their order.
      drop();
      return;
    }
    // The page preloaded the photo of its own answer.
    if (!featured.adopted) prefetchFirstPhoto(featuredOutcome, prefetchImage);
    void sendHeld(normal);
  };

  /** Takes the held request for this address, the next one in order, or drops them all. */
  const takeRequest = (url: string | null): HeldRequest | null => {
    const [next, ...rest] = held;
    if (url === null || next === undefined || next.url !== url) {
      drop();
      return null;
    }
    held = rest;
    adopting = rest.length > 0;
    return next;
  };

  const earlyHttp: HttpClient = {
    async send(request) {
      const taken = takeRequest(plainGet(request));
      if (taken) {
        const outcome = await sendHeld(taken);
        if (isSound(outcome)) return outcome;
        drop();
      }
      return http.send(request);
    },
  };

  const earlyLocation: LocationService = {
    async checkPermission() {
      const check = permission;
      permission = null;
      if (check && (await check) === 'granted') return 'granted';
      return location.checkPermission();
    },
    openSettings: () => location.openSettings(),
    async getCurrentPosition(options) {
      const fix = sameOptions(options, POSITION_OPTIONS) ? position : null;
      position = null;
      if (fix) {
        const outcome = await fix;
        if (outcome.kind === 'position') return outcome;
      }
      return location.getCurrentPosition(options);
    },
  };

  return {
    run,
    /** The HTTP client the store sends through. */
    http: earlyHttp,
    /** The location service the home screen asks. */
    location: earlyLocation,
    /**
     * The first show is done asking: what it has not begun to take is dropped, so that no
     * later search is handed an old answer.
     */
    finish: () => {
      if (!adopting) drop();
    },
  };
};

export type EarlyStart = ReturnType<typeof makeEarlyStart>;
