// Fake surroundings of the form models for tests: a real store and the real bindings, whose
// posts the fake HTTP client answers, the real preferences on a fake key-value store, and the
// platform fakes.
import type { FormBaseFields } from './formModel';
import { makeBindings } from '../backend/bindings';
import type { RootState } from '../backend/store';
import { makeStore } from '../backend/store';
import { makeFakeAlerts } from '../platform/alerts/fake.fixture';
import { jsonAnswer, makeFakeHttp } from '../platform/http/fake.fixture';
import { makeFakeKeyValueStore } from '../platform/keyValue/fake.fixture';
import { makePreferences } from '../services/preferences';
import type { ObservableFields } from '../widgets/observableFields';

/** The backend's answer to a post it took. */
export const ACCEPTED = jsonAnswer({ isError: false, id: 1 });

export const makeFakeFormDeps = (preloadedState?: Partial<RootState>) => {
  const http = makeFakeHttp();
  http.reply(ACCEPTED);
  const alerts = makeFakeAlerts();
  const store = makeStore({ http, alerts }, preloadedState);
  const keyValue = makeFakeKeyValueStore();
  const navigation = {
    backs: 0,
    goBack() {
      navigation.backs += 1;
    },
  };
  // One set of operations for every form: each model takes the ones it needs.
  const bound = makeBindings(store.dispatch);
  const bindings = {
    ...bound.PlacesRate_,
    ...bound.PlacesReport_,
    ...bound.AppFeedback_,
    ...bound.PlaceAdding_,
    ...bound.PlacePhoto_,
  };
  return {
    http,
    alerts,
    store,
    keyValue,
    navigation,
    bindings,
    preferences: makePreferences(keyValue),
    /** The bodies posted so far, as the backend reads them, with their addresses. */
    posted: () =>
      http.requests.map((request) => ({
        url: request.url,
        body: JSON.parse(request.body ?? 'null') as Record<string, unknown>,
      })),
    /** The titles of the dialogs on screen, oldest first. */
    titles: () => alerts.shown.map((shown) => shown.title),
  };
};

export type FakeFormDeps = ReturnType<typeof makeFakeFormDeps>;

/** Lets every completion that is already due run. */
export const settle = () => new Promise<void>((done) => setImmediate(done));

/**
 * Presses a form's button with these entries: the dialogs it showed (title and message), how
 * many requests went out, and whether the loader is still up.
 */
export const pressWith = async <F extends FormBaseFields>(
  deps: FakeFormDeps,
  model: { fields: ObservableFields<F> },
  press: () => Promise<void>,
  entries: Partial<F>,
) => {
  model.fields.set(entries);
  await press();
  return {
    shown: deps.alerts.shown.map(({ title, message }) => [title, message]),
    sent: deps.http.requests.length,
    loading: model.fields.get().loading,
  };
};

/** What `pressWith` gives when the entries fail a check with this message. */
export const refusedWith = (message: string) => ({
  shown: [['Error', message]],
  sent: 0,
  loading: false,
});
