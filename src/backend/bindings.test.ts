/*
 * Checks the bindings the screens call: the request each one sends, the value its promise resolves
 * to, and what the store holds afterwards. Most tests take a new store, fake HTTP client and set
 * of bindings from `setup`, give the client its answer, call a binding, and then read the recorded
 * requests or the state. The last test works on the bindings and store that the process shares, so
 * its answer goes to the fixture's shared client instead.
 */
import * as types from './actionTypes';
import { store as appStore } from './appStore';
import { bindings, makeBindings } from './bindings';
import { getBaseURL } from './protocol';
import { makeStore } from './store';
import { makeListing, makeReview } from '../../test/factories';
import { makeFakeAlerts } from '../platform/alerts/fake.fixture';
import { http as appHttp, answer, jsonAnswer, makeFakeHttp } from '../platform/http/fake.fixture';

/**
 * `bound` dispatches into the same `store` that is returned, and that store sends through the same
 * `http`, so a test can follow one call from request to state.
 */
const setup = () => {
  const http = makeFakeHttp();
  const store = makeStore({ http, alerts: makeFakeAlerts() });
  return { http, store, bound: makeBindings(store.dispatch) };
};

const hits = [makeListing({ lid: 42 })];

describe('screen bindings', () => {
  type Call = (bound: ReturnType<typeof makeBindings>) => Promise<boolean | undefined>;
  // Not a complete form: these tests only look at whether the text is passed on.
  const BODY = '{"listing_id":42}';

  // Each row is a title, the call, the method and the path after the base address. The query text
  // is expected in the URL just as the caller wrote it, and a listing id may be a number or a
  // string.
  it.each<[string, Call, 'GET' | 'POST', string]>([
    [
      'homeListingRadius',
      (b) => b.Home_.homeListingRadius(null, 'lat=1&lon=2'),
      'GET',
      'search/radius_LL?lat=1&lon=2',
    ],
    [
      'homeListingLocation',
      (b) => b.Home_.homeListingLocation(null, 'place=Paris&rad=5'),
      'GET',
      'search/location?place=Paris&rad=5',
    ],
    [
      'homeListingName',
      (b) => b.Home_.homeListingName(null, 'name=Sam'),
      'GET',
      'search/name?name=Sam',
    ],
    [
      'homeListingLID',
      (b) => b.Home_.homeListingLID(null, 'lid=5001'),
      'GET',
      'search/lid?lid=5001',
    ],
    ['reviewListing', (b) => b.PlacesDetails_.reviewListing(null, 42), 'GET', 'reviews/42'],
    [
      'reviewListing with a text id',
      (b) => b.PlacesDetails_.reviewListing(null, '123'),
      'GET',
      'reviews/123',
    ],
    ['countriesListing', (b) => b.PlaceAdding_.countriesListing(null), 'GET', 'countries/'],
    ['statesListing', (b) => b.PlaceAdding_.statesListing(null), 'GET', 'countries/states/'],
    ['postRating', (b) => b.PlacesRate_.postRating(BODY), 'POST', 'listings/reviews/'],
    ['reportPlace', (b) => b.PlacesReport_.reportPlace(BODY), 'POST', 'listings/issues/'],
    ['appFeedback', (b) => b.AppFeedback_.appFeedback(BODY), 'POST', 'general/issues/'],
    ['addPlace', (b) => b.PlaceAdding_.addPlace(BODY), 'POST', 'listings/submissions/'],
    [
      'postListingImage',
      (b) => b.PlacePhoto_.postListingImage(BODY),
      'POST',
      'listings/listingphoto/',
    ],
  ])('%s sends %s to the base address + %s', async (_name, call, method, path) => {
    const { http, bound } = setup();
    // An empty 200 is enough for the call to settle, as this test looks only at what was sent.
    http.reply(answer(200, ''));
    await call(bound);
    // Exactly one request: a repeated send would fail here, even if its address were right.
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({ method, url: getBaseURL() + path });
    // The body must arrive as the same text, neither parsed nor wrapped in a second layer of JSON.
    if (method === 'POST') expect(http.requests[0].body).toBe(BODY);
  });

  // A caller can tell three endings apart: one hit gives true, an empty `hits` list gives false,
  // and an answer with no text gives undefined, which is why `Call` allows that value.
  it.each([
    ['true when stored', jsonAnswer({ hits }), true],
    ['false without hits', jsonAnswer({ hits: [] }), false],
    ['no value on an empty answer', answer(200, ''), undefined],
  ])('passes on the completion: %s', async (_name, outcome, completion) => {
    const { http, bound } = setup();
    http.reply(outcome);
    await expect(bound.Home_.homeListingLID(null, 'lid=42')).resolves.toBe(completion);
  });

  it('a search completes once its hits are in the store', async () => {
    const { http, store, bound } = setup();
    http.reply(jsonAnswer({ hits }));
    await bound.Home_.homeListingRadius(null, 'lat=1&lon=2&rad=5&enhanced_listing=1');
    // Read straight after the await, so the hits must be stored before the promise resolves. This
    // search has `enhanced_listing=1` in its query and lands in `home_listing_featured`; the
    // search by `lid` in the last test, without it, lands in `home_listing`.
    expect(store.getState().homeReducer.home_listing_featured?.payload).toEqual(hits);
  });

  it('clearHomeListing and clearReviewListing leave the store cleared when they return', () => {
    const { store, bound } = setup();
    // Both slices are filled by direct dispatch, with no request, so that the nulls below can only
    // come from the clearing.
    store.dispatch({ type: types.HOME_API_SUCCESS, payload: hits });
    store.dispatch({ type: types.REVIEWS_LISTING_SUCCESS, payload: [makeReview()] });
    // Returning undefined rather than a promise means that a caller has nothing to wait for: the
    // state is read on the next line and must already be null, not an empty list.
    expect(bound.Home_.clearHomeListing(null)).toBeUndefined();
    expect(store.getState().homeReducer.home_listing).toBeNull();
    expect(bound.PlacesDetails_.clearReviewListing(null)).toBeUndefined();
    expect(store.getState().placeDetailsReducer.reviews).toBeNull();
  });

  it('getLMSStringsAPIEmpty completes true', async () => {
    const { http, bound } = setup();
    await expect(bound.Home_.getLMSStringsAPIEmpty(null)).resolves.toBe(true);
    // It resolves to true without asking the backend, so no answer is prepared for it.
    expect(http.requests).toEqual([]);
  });

  it('the process bindings work on the process store', async () => {
    appHttp.reply(jsonAnswer({ hits }));
    await expect(bindings.Home_.homeListingLID(null, 'lid=42')).resolves.toBe(true);
    expect(appStore.getState().homeReducer.home_listing?.payload).toEqual(hits);
    // The process store outlives this test, so clearing it both tries the shared binding and
    // leaves no hits behind.
    bindings.Home_.clearHomeListing(null);
    expect(appStore.getState().homeReducer.home_listing).toBeNull();
  });
});
