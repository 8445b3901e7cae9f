// Fake surroundings of the home screen model for tests: a real store, bindings that answer
// from a script, and the platform fakes.
import { makeSharedHomeFields } from './homeFields';
import type { HomePreferences, HomeScreenDeps } from './homeScreenModel';
import {
  HOME_API_FAILURE,
  HOME_API_FEATURED_FAILURE,
  HOME_API_FEATURED_SUCCESS,
  HOME_API_SUCCESS,
  LMS_FAIL,
} from '../backend/actionTypes';
import type { Completion, HomeBindings, RequestOptions } from '../backend/bindings';
import type { Listing } from '../backend/records';
import { makeStore } from '../backend/store';
import { makeFakeAlerts } from '../platform/alerts/fake';
import { makeFakeAnalytics } from '../platform/analytics/fake';
import { makeFakeBackButton } from '../platform/backButton/fake';
import { makeFakeColorScheme } from '../platform/colorScheme/fake';
import { makeFakeHttp } from '../platform/http/fake';
import { makeFakeInterstitialAd } from '../platform/interstitialAd/fake';
import { makeFakeLocation } from '../platform/location/fake';

/** What a scripted request answers: hits, a failed request, or an empty answer. */
export type ScriptedAnswer = readonly Listing[] | 'failed' | 'empty';

/**
 * The query stays as the binding received it, still percent-encoded; pass it through decodedQuery
 * to compare plain texts.
 */
export type SentRequest = { operation: keyof HomeBindings; query: string };

/** Answers each request by its operation and decoded query. */
export type Script = (request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/**
 * Both kinds of request can go through the same binding, so only this parameter tells a sponsored
 * one from an ordinary one.
 */
const isFeatured = (query: string) => query.includes('enhanced_listing');

/** The query as the backend reads it back, for assertions on the texts before encoding. */
export const decodedQuery = (query: string): string =>
  query
    .split('&')
    .map((pair) => {
      // Pairs are split before decoding, so place=a%26b reads back as place=a&b and not as two
      // pairs. A pair without '=' gets an empty value.
      const [key, value = ''] = pair.split('=');
      return `${key}=${decodeURIComponent(value)}`;
    })
    .join('&');

export const makeFakeHomeDeps = (script: Script = () => []) => {
  // This store has an alerts fake of its own, so the alerts returned below hold only what the
  // scripted bindings and the code under test show.
  const store = makeStore({ http: makeFakeHttp(), alerts: makeFakeAlerts() });
  const alerts = makeFakeAlerts();
  const sent: SentRequest[] = [];
  const dispatched: string[] = [];
  // Logs each action type before passing the action on. Scripted answers go to the store
  // underneath instead, so they never appear in dispatched.
  const trackingStore: HomeScreenDeps['store'] = {
    getState: store.getState,
    dispatch: (action) => {
      dispatched.push(action.type);
      return store.dispatch(action);
    },
  };

  // Stores what the request action would: hits, or null and the no-hits alert.
  const search =
    (operation: keyof HomeBindings) =>
    async (_: RequestOptions, query: string): Promise<Completion> => {
      // Logged before the script is awaited, so a request that is never answered still counts as
      // sent.
      sent.push({ operation, query });
      const answer = await script({ operation, query });
      // Nothing is dispatched here, so the results of an earlier search stay in the store.
      if (answer === 'failed') {
        alerts.show('Server Error', 'Network Error');
        return false;
      }
      // Completes with undefined and touches neither store nor alerts, unlike an answer of no
      // hits, which stores a failure and gives false.
      if (answer === 'empty') return undefined;
      const featured = isFeatured(query);
      if (answer.length === 0) {
        store.dispatch({
          type: featured ? HOME_API_FEATURED_FAILURE : HOME_API_FAILURE,
          payload: [],
        });
        // A sponsored request without hits stays silent; only the ordinary one tells the user.
        if (!featured) alerts.show('Alert', 'No listing found');
        return false;
      }
      // The copy keeps the script's own array out of the store.
      store.dispatch({
        type: featured ? HOME_API_FEATURED_SUCCESS : HOME_API_SUCCESS,
        payload: [...answer],
      });
      return true;
    };

  const bindings: HomeBindings = {
    homeListingRadius: search('homeListingRadius'),
    homeListingLocation: search('homeListingLocation'),
    homeListingName: search('homeListingName'),
    homeListingLID: search('homeListingLID'),
    clearHomeListing: () => {
      trackingStore.dispatch({ type: HOME_API_FAILURE, payload: null });
    },
    getLMSStringsAPIEmpty: async () => {
      trackingStore.dispatch({ type: LMS_FAIL, payload: 'test' });
      return true;
    },
  };

  const stored = new Map<string, unknown>();
  const preferences: HomePreferences & { stored: Map<string, unknown> } = {
    stored,
    getDistanceParam: async () => stored.get('distanceParam') as string | undefined,
    // Only the text 'true' counts, so an unset flag reads as false.
    isDarkMode: async () => stored.get('isDarkMode') === 'true',
    isRateAdded: async () => stored.get('isRateAdded') === 'true',
    storeItem: async (key, value) => {
      stored.set(key, value);
    },
  };

  const navigated: { route: string; params: unknown }[] = [];

  // satisfies checks the shape but keeps each fake's own type, so tests can still reach the logs
  // of the fakes.
  const deps = {
    store: trackingStore,
    bindings,
    preferences,
    navigation: { navigate: (route: string, params: unknown) => navigated.push({ route, params }) },
    alerts,
    analytics: makeFakeAnalytics(),
    location: makeFakeLocation(),
    interstitialAd: makeFakeInterstitialAd(),
    backButton: makeFakeBackButton(),
    colorScheme: makeFakeColorScheme(null),
    shared: makeSharedHomeFields(),
  } satisfies HomeScreenDeps;

  // rawStore lets a test seed the state without adding to dispatched.
  return { ...deps, rawStore: store, sent, dispatched, navigated };
};

/** Lets every completion that is already due run. */
export const settle = () => new Promise<void>((done) => setImmediate(done));
