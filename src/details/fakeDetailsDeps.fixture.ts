// Fake surroundings of the details screen model for tests: a real store holding the given
// results, the real details bindings, whose reviews requests a script answers through the fake
// HTTP client, the real confirmations on the fake alerts, and the platform fakes.
import type { PlaceDetailsDeps } from './placeDetailsModel';
import { HOME_API_SUCCESS } from '../backend/actionTypes';
import { makeBindings } from '../backend/bindings';
import type { Listing, Review } from '../backend/records';
import { makeStore } from '../backend/store';
import { makeFakeAlerts } from '../platform/alerts/fake.fixture';
import { makeFakeAnalytics } from '../platform/analytics/fake.fixture';
import { makeFakeBackButton } from '../platform/backButton/fake.fixture';
import { jsonAnswer, makeFakeHttp, noAnswer } from '../platform/http/fake.fixture';
import type { HttpOutcome } from '../platform/http/types';
import { makeFakeShare } from '../platform/share/fake.fixture';
import { makeFakeUrlOpener } from '../platform/urlOpener/fake.fixture';
import { makeDeviceActions } from '../services/deviceActions';
import type { RootStackParamList, RouteName } from '../shell/routes';

/** What a reviews request answers: its hits, or a request that fails. */
export type ReviewsAnswer = readonly Review[] | 'failed';

/** Answers each reviews request by the listing id at the end of its address. */
export type ReviewsScript = (lid: string) => ReviewsAnswer | Promise<ReviewsAnswer>;

const outcomeOf = (scripted: ReviewsAnswer): HttpOutcome =>
  scripted === 'failed' ? noAnswer() : jsonAnswer({ hits: scripted });

/** The surroundings of one or more details screens over the same store. */
export const makeFakeDetailsWorld = (results: readonly Listing[], script: ReviewsScript) => {
  const http = makeFakeHttp();
  const alerts = makeFakeAlerts();
  const store = makeStore({ http, alerts });
  store.dispatch({ type: HOME_API_SUCCESS, payload: [...results] });
  http.reply(async (request) => outcomeOf(await script(request.url.split('/').pop() ?? '')));
  const urlOpener = makeFakeUrlOpener();
  const share = makeFakeShare();
  const analytics = makeFakeAnalytics();
  const backButton = makeFakeBackButton();
  const bindings = makeBindings(store.dispatch).PlacesDetails_;
  const deviceActions = makeDeviceActions({ alerts, urlOpener });
  const dark = { value: false };

  /** The deps of one screen opened with these parameters. */
  const screen = (params: RootStackParamList['PlacesDetails_']) => {
    const navigated: { route: RouteName; params: unknown }[] = [];
    const wentBack = { count: 0 };
    const deps = {
      params,
      store,
      bindings,
      preferences: { isDarkMode: async () => dark.value },
      navigation: {
        navigate: (route: RouteName, routeParams: unknown) =>
          navigated.push({ route, params: routeParams }),
        goBack: () => {
          wentBack.count += 1;
        },
      },
      deviceActions,
      urlOpener,
      share,
      analytics,
      backButton,
      settings: {
        iosMapsHost: 'maps.apple.com',
        webMapsUrl: 'https://maps.example/dir?to={lat},{lon}&q={address}',
        webHost: 'www.zelvora.app',
      },
      now: () => Date.parse('2026-06-01T12:00:00Z'),
    } satisfies PlaceDetailsDeps;
    return { deps, navigated, wentBack };
  };

  return { store, http, alerts, urlOpener, share, analytics, backButton, dark, screen };
};
