// Fake surroundings of the home screen model for tests: a real store and the real home
// bindings, whose requests a script answers through the fake HTTP client, and the platform
// fakes.
import { makeSharedHomeFields } from './homeFields';
import type { HomePreferences, HomeScreenDeps } from './homeScreenModel';
import { readKashrutFilter } from './kashrutFilter';
import {
  HOME_LISTING_LID_ENDPOINT,
  HOME_LISTING_LOCATION_ENDPOINT,
  HOME_LISTING_NAME_ENDPOINT,
  HOME_LISTING_RADIUS_ENDPOINT,
} from '../../wire/endpoints';
import type { ActionRecord } from '../backend/actionTypes';
import { makeBindings, type HomeBindings } from '../backend/bindings';
import { endpointURL } from '../backend/protocol';
import type { Listing } from '../backend/records';
import { makeStore, type AppDispatch, type RequestAction } from '../backend/store';
import { makeLanguageSetting } from '../i18n/languageSetting';
import { makeFakeAdNetwork } from '../platform/adNetwork/fake.fixture';
import { makeFakeAlerts } from '../platform/alerts/fake.fixture';
import { makeFakeAnalytics } from '../platform/analytics/fake.fixture';
import { makeFakeBackButton } from '../platform/backButton/fake.fixture';
import { makeFakeColorScheme } from '../platform/colorScheme/fake.fixture';
import { makeFakeConsent } from '../platform/consent/fake.fixture';
import { answer, jsonAnswer, makeFakeHttp, noAnswer } from '../platform/http/fake.fixture';
import type { HttpClient, HttpOutcome, HttpRequest } from '../platform/http/types';
import { makeFakeInAppBrowser } from '../platform/inAppBrowser/fake.fixture';
import { makeFakeInterstitialAd } from '../platform/interstitialAd/fake.fixture';
import { makeFakeKeyValueStore } from '../platform/keyValue/fake.fixture';
import { makeFakeKeyboard } from '../platform/keyboard/fake.fixture';
import { makeFakeLocale } from '../platform/locale/fake.fixture';
import { makeFakeLocation } from '../platform/location/fake.fixture';
import { makeFakePrefetch } from '../platform/remoteImage/fakePrefetch.fixture';
import { makeFakeTracking } from '../platform/tracking/fake.fixture';
import { makePreferences } from '../services/preferences';
import { makeConsentFlow } from '../shell/consentFlow';

/** What a scripted request answers: hits, a failed request, or an empty answer. */
export type ScriptedAnswer = readonly Listing[] | 'failed' | 'empty';

type SearchOperation = Exclude<keyof HomeBindings, 'clearHomeListing' | 'getLMSStringsAPIEmpty'>;

/** A search request as sent: the binding that made it and the query after the "?". */
export type SentRequest = { operation: SearchOperation; query: string };

/** Answers each request by its operation and decoded query. */
export type Script = (request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

const SEARCH_ADDRESSES: readonly (readonly [SearchOperation, string])[] = [
  ['homeListingRadius', endpointURL(HOME_LISTING_RADIUS_ENDPOINT)],
  ['homeListingLocation', endpointURL(HOME_LISTING_LOCATION_ENDPOINT)],
  ['homeListingName', endpointURL(HOME_LISTING_NAME_ENDPOINT)],
  ['homeListingLID', endpointURL(HOME_LISTING_LID_ENDPOINT)],
];

/** Which search a request address belongs to, and its query. */
const searchOf = ({ url }: HttpRequest): SentRequest => {
  const found = SEARCH_ADDRESSES.find(([, prefix]) => url.startsWith(prefix));
  if (!found) throw new Error(`not a search address: ${url}`);
  return { operation: found[0], query: url.slice(found[1].length) };
};

/** The backend's answer to a scripted outcome. */
const outcomeOf = (scripted: ScriptedAnswer): HttpOutcome => {
  if (scripted === 'failed') return noAnswer();
  if (scripted === 'empty') return answer(200, '');
  return jsonAnswer({ hits: scripted });
};

/** Answers the sponsored requests with one list and the ordinary ones with the other. */
export const byQuery =
  (featured: ScriptedAnswer, normal: ScriptedAnswer): Script =>
  ({ query }: SentRequest) =>
    query.includes('enhanced_listing') ? featured : normal;

/** The query as the backend reads it back, for assertions on the texts before encoding. */
export const decodedQuery = (query: string): string =>
  query
    .split('&')
    .map((pair) => {
      const [key, value = ''] = pair.split('=');
      return `${key}=${decodeURIComponent(value)}`;
    })
    .join('&');

/** `sendThrough` puts a client of a test's own between the store and the scripted one. */
export const makeFakeHomeDeps = (
  script: Script = () => [],
  sendThrough: (http: HttpClient) => HttpClient = (http) => http,
) => {
  const http = makeFakeHttp();
  const alerts = makeFakeAlerts();
  const store = makeStore({ http: sendThrough(http), alerts });

  const sent: SentRequest[] = [];
  http.reply(async (request) => {
    const search = searchOf(request);
    sent.push(search);
    return outcomeOf(await script(search));
  });

  // The type of every plain action that reaches the store, those the request actions
  // dispatch included: a request action runs with this dispatch in place of the store's.
  const dispatched: string[] = [];
  const trackingDispatch = ((action: ActionRecord | RequestAction<unknown>) => {
    if (typeof action === 'function') {
      return store.dispatch((_, getState, services) =>
        action(trackingDispatch, getState, services),
      );
    }
    dispatched.push(action.type);
    return store.dispatch(action);
  }) as AppDispatch;
  const trackingStore: HomeScreenDeps['store'] = {
    getState: store.getState,
    dispatch: trackingDispatch,
    subscribe: store.subscribe,
  };
  const bindings = makeBindings(trackingDispatch).Home_;

  const stored = new Map<string, unknown>();
  const preferences: HomePreferences & { stored: Map<string, unknown> } = {
    stored,
    getDistanceParam: async () => stored.get('distanceParam') as string | undefined,
    isOpenNowOnly: async () => stored.get('openNowOnly') === true,
    getKashrutFilter: async () => readKashrutFilter(stored.get('kashrutFilter')),
    isDarkMode: async () => stored.get('isDarkMode') === 'true',
    isRateAdded: async () => stored.get('isRateAdded') === 'true',
    storeItem: async (key, value) => {
      stored.set(key, value);
    },
  };

  const navigated: { route: string; params: unknown }[] = [];
  // The home page is on top until a test covers it with another page.
  const navigation = {
    focused: true,
    navigate: (route: string, params: unknown) => navigated.push({ route, params }),
    isFocused: () => navigation.focused,
  };

  const consentService = makeFakeConsent('given');
  const deps = {
    store: trackingStore,
    bindings,
    preferences,
    navigation,
    alerts,
    analytics: makeFakeAnalytics(),
    location: makeFakeLocation(),
    interstitialAd: makeFakeInterstitialAd(),
    backButton: makeFakeBackButton(),
    colorScheme: makeFakeColorScheme(null),
    keyboard: makeFakeKeyboard(),
    prefetchImage: makeFakePrefetch(),
    mapAvailable: true,
    inAppBrowser: makeFakeInAppBrowser(),
    privacyPolicyUrl: 'https://www.zelvora.app/privacy',
    // A user in the EEA, who gave consent: the menu offers "Privacy Choices" once it started.
    consent: makeConsentFlow({
      consent: consentService,
      tracking: makeFakeTracking(),
      adNetwork: makeFakeAdNetwork(),
      analytics: makeFakeAnalytics(),
      analyticsKey: '',
    }),
    shared: makeSharedHomeFields(),
    language: makeLanguageSetting({
      preferences: makePreferences(makeFakeKeyValueStore()),
      locale: makeFakeLocale(),
    }),
  } satisfies HomeScreenDeps;

  return { ...deps, consentService, rawStore: store, http, sent, dispatched, navigated };
};

/** Lets every completion that is already due run. */
export const settle = () => new Promise<void>((done) => setImmediate(done));
