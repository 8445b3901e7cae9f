/*
 * Pins down, outcome by outcome, what the request actions send, dispatch, store, alert and
 * complete with. Each test queues a reply on the fake HTTP port, runs one action through the
 * harness and then reads the requests, alerts, records and state it left. The harness passes
 * records on to a real store, so the reducers take part in the results. Tests about results that
 * must survive or be cleared start from a filled state, because on an empty store the two would
 * look alike.
 */
import type { UnknownAction } from 'redux';

import * as types from './actionTypes';
import { initialSlices } from './reducers';
import {
  addPlace,
  appFeedback,
  clearHomeListing,
  clearLMS,
  clearReviewListing,
  countriesListing,
  homeListing,
  postListingImage,
  postRating,
  reportPlace,
  reviewListing,
  showErrorAlert,
  statesListing,
} from './requestActions';
import { makeStore, type AppDispatch, type RequestAction, type RootState } from './store';
import { makeListing, makeReview } from '../../test/factories';
import { makeFakeAlerts } from '../platform/alerts/fake.fixture';
import { answer, jsonAnswer, makeFakeHttp, noAnswer } from '../platform/http/fake.fixture';
import type { HttpOutcome } from '../platform/http/types';

const BASE = 'https://api.example.test/api/';
const SEARCH_URL = `${BASE}search/radius_LL?lat=1&lon=2`;
/**
 * Differs from the normal search in carrying enhanced_listing, which sends the hits to the
 * featured field.
 */
const FEATURED_URL = `${BASE}search/radius_LL?lat=1&lon=2&rad=5&enhanced_listing=1`;
const OK_BUTTON = [{ text: 'OK', style: 'cancel' }];

/** A store on fake ports; `run` records every action record the request action dispatches. */
const harness = (preloaded?: Partial<RootState>) => {
  const http = makeFakeHttp();
  const alerts = makeFakeAlerts();
  const store = makeStore({ http, alerts }, preloaded);
  const records: UnknownAction[] = [];
  // Notes the record first and then forwards it, so a test sees both the dispatch and its effect
  // on the state. The cast is needed because AppDispatch also takes request actions, while this
  // function is typed for plain records only.
  const recording = ((action: UnknownAction) => {
    records.push(action);
    return store.dispatch(action);
  }) as AppDispatch;
  // Calls the request action directly instead of through store.dispatch, since the store would
  // hand it its own dispatch and nothing would be recorded. The action gets the same fake ports as
  // the store.
  const run = <R>(action: RequestAction<R>) => action(recording, store.getState, { http, alerts });
  return { http, alerts, store, records, run };
};

const previousHits = [makeListing({ lid: 1 })];
/**
 * Fills every field that the GET actions write, so a test can tell a kept value from a cleared
 * one. Slices left out here start at their initial values.
 */
const previousState: Partial<RootState> = {
  homeReducer: {
    home_listing: { type: types.HOME_API_SUCCESS, payload: previousHits },
    home_listing_featured: { type: types.HOME_API_FEATURED_SUCCESS, payload: previousHits },
  },
  placeDetailsReducer: { reviews: [makeReview()] },
  placeAddingReducer: { countries: [{ id: 1, name: 'Canada' }], states: { '1': ['Ontario'] } },
};

/** The answers every request can fail with, and the message each one shows. */
const failures: [string, HttpOutcome, string][] = [
  ['no answer', noAnswer(), 'Network Error'],
  [
    'status 500',
    jsonAnswer({ hits: [makeListing()], countries: [], isError: false }, 500),
    'Server Error',
  ],
  ['a body that is not JSON', answer(200, '<html>Gateway</html>'), 'Bad request'],
];
/** A POST answer is read as a whole, so only a missing answer or a bad status fails it. */
const transportFailures = failures.slice(0, 2);
/**
 * Successful answers that hold nothing to read. They complete with undefined, which callers can
 * tell from the false of a failure.
 */
const emptyAnswers: [string, HttpOutcome][] = [
  ['an empty body', answer(200, '')],
  ['null', answer(200, 'null')],
  ['0', answer(200, '0')],
];

describe('showErrorAlert', () => {
  // The third column is isRequestError. With true, the message comes from the failure's reason,
  // and a missing error falls through to "Bad request"; with false, a text is shown as it is and a
  // missing error leaves the message undefined.
  it.each([
    [
      'an HTTP failure',
      { kind: 'failed', reason: 'http', status: 502 } as const,
      true,
      'Server Error',
    ],
    [
      'no answer',
      { kind: 'failed', reason: 'network', error: new Error('x') } as const,
      true,
      'Network Error',
    ],
    [
      'an unreadable answer',
      { kind: 'failed', reason: 'bad-request' } as const,
      true,
      'Bad request',
    ],
    ['a request error without details', undefined, true, 'Bad request'],
    ['a text', 'No listing found', false, 'No listing found'],
    ['no error', undefined, false, undefined],
  ])(
    'shows %s with its message, one OK button, not dismissable',
    (_name, error, isRequest, message) => {
      const alerts = makeFakeAlerts();
      showErrorAlert(alerts, 'Title', error, isRequest);
      expect(alerts.shown).toEqual([
        { title: 'Title', message, buttons: OK_BUTTON, options: { cancelable: false } },
      ]);
    },
  );
});

describe('homeListing', () => {
  it('sends a GET of the URL as given, with the options and no header', async () => {
    const { http, run } = harness();
    http.reply(jsonAnswer({ hits: [makeListing()] }));
    const options = { credentials: 'omit' } as const;
    await run(homeListing(SEARCH_URL, options));
    // The whole request is compared, so an added header or body would fail here.
    expect(http.requests).toEqual([{ method: 'GET', url: SEARCH_URL, options }]);
  });

  it.each(failures)(
    'given %s: alerts "Server Error", keeps earlier results, completes false',
    async (_name, outcome, message) => {
      const { http, alerts, store, records, run } = harness(previousState);
      http.reply(outcome);
      await expect(run(homeListing(SEARCH_URL))).resolves.toBe(false);
      expect(alerts.shown).toMatchObject([{ title: 'Server Error', message }]);
      // No record at all may go out on a failure: a HOME_API_FAILURE record would clear the
      // earlier results.
      expect(records).toEqual([]);
      expect(store.getState().homeReducer).toEqual(previousState.homeReducer);
    },
  );

  // Uses the featured URL on purpose of contrast: a featured search is quiet when it finds no
  // hits, but a malformed answer still raises its alert.
  it.each([
    ['without hits', { listings: [] }],
    ['with hits that are not a list', { hits: 'none' }],
  ])('treats a 200 answer %s as a bad request', async (_name, body) => {
    const { http, alerts, records, run } = harness();
    http.reply(jsonAnswer(body));
    await expect(run(homeListing(FEATURED_URL))).resolves.toBe(false);
    expect(alerts.shown).toMatchObject([{ title: 'Server Error', message: 'Bad request' }]);
    expect(records).toEqual([]);
  });

  it.each(emptyAnswers)(
    'given %s: shows and stores nothing, completes with no value',
    async (_n, outcome) => {
      const { http, alerts, store, run } = harness(previousState);
      http.reply(outcome);
      await expect(run(homeListing(SEARCH_URL))).resolves.toBeUndefined();
      expect(alerts.shown).toEqual([]);
      // previousState names only three slices, so the initial ones are spread beneath it to make
      // up the full state.
      expect(store.getState()).toEqual({ ...initialSlices, ...previousState });
    },
  );

  it('clears home_listing on a normal search without hits, then alerts "No listing found"', async () => {
    const { http, alerts, store, records, run } = harness(previousState);
    http.reply(jsonAnswer({ hits: [] }));
    await expect(run(homeListing(SEARCH_URL))).resolves.toBe(false);
    // The failure record carries the empty hit list, yet the reducer stores null for it, as the
    // next check shows.
    expect(records).toEqual([{ type: types.HOME_API_FAILURE, payload: [] }]);
    expect(store.getState().homeReducer.home_listing).toBeNull();
    // The two searches have separate fields, so a normal search without hits must leave the
    // featured results alone.
    expect(store.getState().homeReducer.home_listing_featured).not.toBeNull();
    expect(alerts.shown).toEqual([
      {
        title: 'Alert',
        message: 'No listing found',
        buttons: OK_BUTTON,
        options: { cancelable: false },
      },
    ]);
  });

  // The same empty answer as in the test above, but the featured URL selects the other record type
  // and skips the alert.
  it('clears home_listing_featured quietly on a featured search without hits', async () => {
    const { http, alerts, store, records, run } = harness(previousState);
    http.reply(jsonAnswer({ hits: [] }));
    await expect(run(homeListing(FEATURED_URL))).resolves.toBe(false);
    expect(records).toEqual([{ type: types.HOME_API_FEATURED_FAILURE, payload: [] }]);
    expect(store.getState().homeReducer.home_listing_featured).toBeNull();
    expect(store.getState().homeReducer.home_listing).not.toBeNull();
    expect(alerts.shown).toEqual([]);
  });

  // The last row has enhanced_listing as a parameter's value and not as its name, which shows that
  // its presence in the URL is enough.
  it.each([
    ['normal', SEARCH_URL, types.HOME_API_SUCCESS, 'home_listing'],
    ['featured', FEATURED_URL, types.HOME_API_FEATURED_SUCCESS, 'home_listing_featured'],
    [
      'featured by the marker alone',
      `${BASE}search/name?x=enhanced_listing`,
      types.HOME_API_FEATURED_SUCCESS,
      'home_listing_featured',
    ],
  ] as const)(
    'stores the hits of a %s search as the whole record',
    async (_name, url, type, field) => {
      const { http, alerts, store, run } = harness();
      const hits = [makeListing({ lid: 7 }), makeListing({ lid: 8 })];
      http.reply(jsonAnswer({ hits, total: 2 }));
      await expect(run(homeListing(url))).resolves.toBe(true);
      // The field holds the dispatched record itself, type included, while the answer's total is
      // dropped.
      expect(store.getState().homeReducer[field]).toEqual({ type, payload: hits });
      expect(alerts.shown).toEqual([]);
    },
  );

  it('takes an HTTP client that throws as a request never sent', async () => {
    const { http, alerts, run } = harness();
    // The throw is caught in `send`, which returns null; the action then goes on with BAD_REQUEST,
    // so the caller gets false and not a rejection.
    http.reply(() => {
      throw new Error('bad URL');
    });
    await expect(run(homeListing('not a url'))).resolves.toBe(false);
    expect(alerts.shown).toMatchObject([{ title: 'Server Error', message: 'Bad request' }]);
  });

  // Two searches overlap and the second is answered first. Whatever arrives last wins:
  // home_listing holds lid 2 after the first answer and lid 1 after the late one.
  it('applies answers in the order they arrive, the late one too', async () => {
    const { http, store, run } = harness();
    const first = [makeListing({ lid: 1 })];
    const second = [makeListing({ lid: 2 })];
    // Resolvers gather in the order the requests reach the client, so index 0 belongs to `a` and
    // index 1 to `b`.
    const pending: ((outcome: HttpOutcome) => void)[] = [];
    http.reply(() => new Promise<HttpOutcome>((resolve) => pending.push(resolve)));
    const a = run(homeListing(SEARCH_URL));
    const b = run(homeListing(SEARCH_URL));
    // Yields to the microtask queue so that both requests can reach the client; pending[1] has to
    // exist on the next line.
    await Promise.resolve();
    pending[1](jsonAnswer({ hits: second }));
    await b;
    expect(store.getState().homeReducer.home_listing?.payload).toEqual(second);
    pending[0](jsonAnswer({ hits: first }));
    await expect(a).resolves.toBe(true);
    expect(store.getState().homeReducer.home_listing?.payload).toEqual(first);
  });
});

describe('reviewListing', () => {
  const url = `${BASE}reviews/123`;

  it.each(failures)(
    'given %s: alerts, keeps the reviews, completes false',
    async (_n, outcome, message) => {
      const { http, alerts, store, run } = harness(previousState);
      http.reply(outcome);
      await expect(run(reviewListing(url))).resolves.toBe(false);
      expect(alerts.shown).toMatchObject([{ title: 'Server Error', message }]);
      // The filled reviews are still there because a failed fetch ends the action before any
      // dispatch.
      expect(store.getState().placeDetailsReducer).toEqual(previousState.placeDetailsReducer);
    },
  );

  it.each(emptyAnswers)('given %s: completes with no value, reviews kept', async (_n, outcome) => {
    const { http, alerts, store, run } = harness(previousState);
    http.reply(outcome);
    await expect(run(reviewListing(url))).resolves.toBeUndefined();
    expect(alerts.shown).toEqual([]);
    expect(store.getState().placeDetailsReducer).toEqual(previousState.placeDetailsReducer);
  });

  // Unlike a search without hits, this sends null as the payload and shows no alert.
  it('sets reviews to null without an alert when there are none', async () => {
    const { http, alerts, store, records, run } = harness(previousState);
    http.reply(jsonAnswer({ hits: [] }));
    await expect(run(reviewListing(url))).resolves.toBe(false);
    expect(records).toEqual([{ type: types.REVIEWS_LISTING_FAILURE, payload: null }]);
    expect(store.getState().placeDetailsReducer.reviews).toBeNull();
    expect(alerts.shown).toEqual([]);
  });

  it('stores the reviews', async () => {
    const { http, store, run } = harness();
    // The second review has a null date and must be stored all the same.
    const reviews = [makeReview(), makeReview({ review_date: null })];
    http.reply(jsonAnswer({ hits: reviews }));
    await expect(run(reviewListing(url))).resolves.toBe(true);
    expect(store.getState().placeDetailsReducer.reviews).toEqual(reviews);
  });
});

describe('countriesListing and statesListing', () => {
  const countries = [{ id: 3, name: 'France' }];
  const states = { '3': ['Normandy'] };
  // Columns are the test name, the action, the answer body, the state field it fills and the value
  // expected there. The extra `other` field shows that only the table itself is taken from the
  // body.
  const tables = [
    ['countriesListing', countriesListing, { countries, other: 1 }, 'countries', countries],
    ['statesListing', statesListing, { states }, 'states', states],
  ] as const;

  it.each(tables)(
    '%s stores the table whole, placeholder gone',
    async (_n, action, body, field, value) => {
      const { http, store, run } = harness();
      http.reply(jsonAnswer(body));
      await expect(run(action(`${BASE}countries/`))).resolves.toBe(true);
      // The initial countries hold a placeholder entry, so strict equality with the one French row
      // proves replacement, not appending.
      expect(store.getState().placeAddingReducer[field]).toEqual(value);
    },
  );

  // Crosses the two actions with the three failures, giving six cases.
  it.each(
    tables.flatMap(([name, action]) =>
      failures.map(([f, outcome, message]) => [name, f, action, outcome, message] as const),
    ),
  )('%s given %s: alerts and keeps the table', async (_n, _f, action, outcome, message) => {
    const { http, alerts, store, run } = harness(previousState);
    http.reply(outcome);
    await expect(run(action(`${BASE}countries/`))).resolves.toBe(false);
    expect(alerts.shown).toMatchObject([{ title: 'Server Error', message }]);
    expect(store.getState().placeAddingReducer).toEqual(previousState.placeAddingReducer);
  });

  // Each action gets two bad bodies: one where its own field is absent, and one where the field is
  // the wrong container, a record for countries or a list for states.
  it.each([
    ['countriesListing', countriesListing, { states }],
    ['countriesListing', countriesListing, { countries: { 3: 'France' } }],
    ['statesListing', statesListing, { countries }],
    ['statesListing', statesListing, { states: ['Normandy'] }],
  ] as const)(
    '%s refuses %j as a bad request, so the form keeps lists',
    async (_n, action, body) => {
      const { http, alerts, store, run } = harness(previousState);
      http.reply(jsonAnswer(body));
      await expect(run(action(`${BASE}countries/`))).resolves.toBe(false);
      expect(alerts.shown).toMatchObject([{ title: 'Server Error', message: 'Bad request' }]);
      expect(store.getState().placeAddingReducer).toEqual(previousState.placeAddingReducer);
    },
  );

  // One entry in each body does not read: a country whose id is the text 'x', and a state list
  // that is a bare text. The action still completes true with the good entry alone, and the
  // earlier Canada or Ontario is gone.
  it.each([
    ['countriesListing', countriesListing, { countries: [{ id: 'x' }, ...countries] }, countries],
    ['statesListing', statesListing, { states: { ...states, '4': 'Brittany' } }, states],
  ] as const)(
    '%s stores the entries that read and leaves out the rest',
    async (_n, action, body, kept) => {
      const { http, store, run } = harness(previousState);
      http.reply(jsonAnswer(body));
      await expect(run(action(`${BASE}countries/`))).resolves.toBe(true);
      const { countries: table, states: names } = store.getState().placeAddingReducer;
      // Picks the table that the action under test fills, as both rows share this body.
      expect(action === countriesListing ? table : names).toEqual(kept);
    },
  );

  it.each(tables)('%s completes with no value on an empty answer', async (_n, action) => {
    const { http, alerts, records, run } = harness();
    http.reply(answer(200, ''));
    await expect(run(action(`${BASE}countries/`))).resolves.toBeUndefined();
    expect(alerts.shown).toEqual([]);
    expect(records).toEqual([]);
  });
});

describe('the five POST actions', () => {
  // Pairs each action with the record type it dispatches on success. All five come from one
  // factory, so they differ in nothing but this type.
  const posts = [
    ['postRating', postRating, types.PLACE_RATE_SUCCESS],
    ['reportPlace', reportPlace, types.RATING_API_SUCCESS],
    ['appFeedback', appFeedback, types.APP_FEEDBACK_SUCCESS],
    ['addPlace', addPlace, types.ADD_PLACE_API_SUCCESS],
    ['postListingImage', postListingImage, types.PLACE_PHOTO_SUCCESS],
  ] as const;
  const url = `${BASE}listings/reviews/`;
  const body = '{"listing_id":1,"comments":"x"}';

  it.each(posts)('%s sends the body unchanged with the JSON header', async (_n, action) => {
    const { http, run } = harness();
    http.reply(jsonAnswer({ isError: false }));
    await run(action(url, body));
    // The body is compared as the same text that went in; parsing and writing it again could
    // change it.
    expect(http.requests).toEqual([
      { method: 'POST', url, body, headers: { 'Content-Type': 'application/json' } },
    ]);
  });

  it.each(posts)(
    '%s dispatches its success record with the whole answer',
    async (_n, action, type) => {
      const { http, alerts, records, run } = harness();
      // isError is true here and the answer still counts as accepted, so that flag alone does not
      // decline it. The extra id shows that the payload is the full answer, not chosen fields.
      const reply = { isError: true, description: '', id: 4 };
      http.reply(jsonAnswer(reply));
      await expect(run(action(url, body))).resolves.toBe(true);
      expect(records).toEqual([{ type, payload: reply }]);
      expect(alerts.shown).toEqual([]);
    },
  );

  // Five actions times two transport failures make ten cases. The body that is not JSON is left
  // out, since a POST does not treat it as one of these failures.
  it.each(
    posts.flatMap(([name, action]) =>
      transportFailures.map(
        ([f, outcome, message]) => [name, f, action, outcome, message] as const,
      ),
    ),
  )(
    '%s given %s: alerts "Server Error" and completes false',
    async (_n, _f, action, outcome, message) => {
      const { http, alerts, records, run } = harness();
      http.reply(outcome);
      await expect(run(action(url, body))).resolves.toBe(false);
      expect(alerts.shown).toMatchObject([{ title: 'Server Error', message }]);
      expect(records).toEqual([]);
    },
  );

  it.each(posts)(
    '%s shows a failure the server declares as the title alone',
    async (_n, action) => {
      const { http, alerts, records, run } = harness();
      // isError is a text here, not a boolean, and with this description the answer is still
      // declined.
      http.reply(jsonAnswer({ isError: 'yes', description: 'You already reviewed this place' }));
      await expect(run(action(url, body))).resolves.toBe(false);
      // The action passes the description to showErrorAlert as the title and gives no error, so
      // the message stays undefined.
      expect(alerts.shown).toEqual([
        {
          title: 'You already reviewed this place',
          message: undefined,
          buttons: OK_BUTTON,
          options: { cancelable: false },
        },
      ]);
      expect(records).toEqual([]);
    },
  );

  it.each(posts)('%s completes with no value on an empty answer', async (_n, action) => {
    const { http, alerts, records, run } = harness();
    // Status 201 stands beside the 200 used elsewhere, so an empty answer to a created resource
    // also ends without a value.
    http.reply(answer(201, ''));
    await expect(run(action(url, body))).resolves.toBeUndefined();
    expect(alerts.shown).toEqual([]);
    expect(records).toEqual([]);
  });
});

describe('clear actions', () => {
  it.each([
    ['clearHomeListing', clearHomeListing, { type: types.HOME_API_FAILURE, payload: null }],
    [
      'clearReviewListing',
      clearReviewListing,
      { type: types.REVIEWS_LISTING_FAILURE, payload: null },
    ],
    ['clearLMS', clearLMS, { type: types.LMS_FAIL, payload: 'test' }],
  ] as const)(
    '%s dispatches its record within the dispatch and completes true',
    async (_n, action, record) => {
      const { store, records, run } = harness(previousState);
      // Deliberately not awaited. An async function runs synchronously up to its first await, and
      // a clear action dispatches before any, so the record must already be there on the next
      // line; an await placed ahead of the dispatch would break this.
      const completion = run(action());
      expect(records).toEqual([record]);
      await expect(completion).resolves.toBe(true);
      // Runs the action once more through the store's own dispatch, to show that the completion
      // comes back that way too.
      await expect(store.dispatch(action())).resolves.toBe(true);
    },
  );

  // Screens can read the cleared fields right after dispatching, without waiting. The promises are
  // dropped with void because only the state at that moment matters here.
  it('leaves home_listing and reviews null at once', () => {
    const { store } = harness(previousState);
    void store.dispatch(clearHomeListing());
    void store.dispatch(clearReviewListing());
    expect(store.getState().homeReducer.home_listing).toBeNull();
    expect(store.getState().placeDetailsReducer.reviews).toBeNull();
  });
});
