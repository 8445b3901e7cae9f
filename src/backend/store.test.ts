/*
 * Drives a real store, built over fake services, through dispatches and checks the slices it ends
 * in, then does the same for the copy of the state kept in a key-value store. The first group
 * looks at the state alone. The second restores first, then dispatches, then lets a task pass
 * before it reads the stored copy, because writes are put off. A second store over the same
 * key-value store stands for the next run of the app. Tests build their own stores and share just
 * the listing fixtures, which they leave unchanged.
 */
import * as types from './actionTypes';
import { clearResults, PERSIST_KEY, restoreAndPersist } from './persistence';
import { initialSlices } from './reducers';
import { makeStore } from './store';
import { makeListing, makeReview } from '../../test/factories';
import { makeFakeAlerts } from '../platform/alerts/fake.fixture';
import { makeFakeHttp } from '../platform/http/fake.fixture';
import { makeFakeKeyValueStore } from '../platform/keyValue/fake.fixture';

/**
 * A fresh store with fakes of its own on each call, so that no state or recorded call leaks from
 * one test into the next.
 */
const newStore = (preloaded?: Parameters<typeof makeStore>[1]) =>
  makeStore({ http: makeFakeHttp(), alerts: makeFakeAlerts() }, preloaded);

/**
 * Two listings with different ids, so that a change of order can be told from the original.
 */
const hits = [makeListing({ lid: 1 }), makeListing({ lid: 2 })];
/**
 * Resolves in a later timer task. A write already queued with a zero delay runs before it, and so
 * do the microtasks in between; awaiting a bare promise would come back too early to see the
 * write.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('store transitions', () => {
  it('starts every slice at its initial value', () => {
    expect(newStore().getState()).toEqual(initialSlices);
    // The country list does not start empty: it holds one entry, id 0, which the add-listing form
    // takes to mean that no country is chosen.
    expect(newStore().getState().placeAddingReducer.countries).toEqual([
      { id: 0, name: 'Select Country' },
    ]);
  });

  // The constant table keeps the field names as literal types, so that `homeReducer[field]`
  // type-checks.
  it.each([
    [types.HOME_API_SUCCESS, 'home_listing'],
    [types.HOME_API_FEATURED_SUCCESS, 'home_listing_featured'],
  ] as const)('%s keeps the whole action record in %s', (type, field) => {
    const store = newStore();
    store.dispatch({ type, payload: hits });
    // The slice holds the action itself, type and payload together, not the bare list. Whoever
    // reads the hits must go through `payload`.
    expect(store.getState().homeReducer[field]).toEqual({ type, payload: hits });
  });

  // Each row names the failure, the field it clears and the success that fills that field first.
  // Without the earlier success the field would be null from the start and the test would prove
  // nothing.
  it.each([
    [types.HOME_API_FAILURE, 'home_listing', types.HOME_API_SUCCESS],
    [types.HOME_API_FEATURED_FAILURE, 'home_listing_featured', types.HOME_API_FEATURED_SUCCESS],
  ] as const)('%s clears %s even after earlier hits', (failure, field, success) => {
    const store = newStore();
    store.dispatch({ type: success, payload: hits });
    // The failure carries an empty list, yet the field must become null and not a record around an
    // empty list.
    store.dispatch({ type: failure, payload: [] });
    expect(store.getState().homeReducer[field]).toBeNull();
  });

  it('replaces the result list in place, keeping the record around it', () => {
    const store = newStore();
    store.dispatch({ type: types.HOME_API_SUCCESS, payload: hits });
    const reordered = [hits[1], hits[0]];
    // The replacement's payload takes the place of the old one, but the record keeps the type
    // HOME_API_SUCCESS. The replacing action's own type is not stored.
    store.dispatch({ type: types.HOME_LISTING_REPLACED, payload: reordered });
    expect(store.getState().homeReducer.home_listing).toEqual({
      type: types.HOME_API_SUCCESS,
      payload: reordered,
    });
  });

  it('stores no results when the replacement leaves nothing to show', () => {
    const store = newStore();
    store.dispatch({ type: types.HOME_API_SUCCESS, payload: hits });
    // An empty replacement gives null, the same value as before any search, so "no results" has
    // one form in this field.
    store.dispatch({ type: types.HOME_LISTING_REPLACED, payload: [] });
    expect(store.getState().homeReducer.home_listing).toBeNull();
  });

  it('ignores a replacement while there is no result list', () => {
    const store = newStore();
    // With null in the field there is no record whose payload could be replaced, so the hits are
    // dropped and no record is made up for them.
    store.dispatch({ type: types.HOME_LISTING_REPLACED, payload: hits });
    expect(store.getState().homeReducer.home_listing).toBeNull();
  });

  it('stores reviews, countries and states, and clears reviews', () => {
    const store = newStore();
    const reviews = [makeReview()];
    store.dispatch({ type: types.REVIEWS_LISTING_SUCCESS, payload: reviews });
    // The payload replaces the list as a whole: the initial id 0 entry is gone afterwards and
    // Canada stands alone.
    store.dispatch({ type: types.COUNTRIES_SUCCESS, payload: [{ id: 7, name: 'Canada' }] });
    store.dispatch({ type: types.STATES_API_SUCCESS, payload: { '7': ['Ontario'] } });
    let state = store.getState();
    expect(state.placeDetailsReducer.reviews).toEqual(reviews);
    expect(state.placeAddingReducer).toEqual({
      countries: [{ id: 7, name: 'Canada' }],
      states: { '7': ['Ontario'] },
    });
    store.dispatch({ type: types.REVIEWS_LISTING_FAILURE, payload: null });
    state = store.getState();
    expect(state.placeDetailsReducer.reviews).toBeNull();
  });

  it('never changes the previous state value and leaves unknown types alone', () => {
    const store = newStore();
    const before = store.getState();
    store.dispatch({ type: types.HOME_API_SUCCESS, payload: hits });
    // The snapshot taken before the dispatch still reads null, so the reducer built new objects
    // and did not write into the old ones. Views compare by identity and would miss a change made
    // in place.
    expect(before.homeReducer.home_listing).toBeNull();
    const after = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', payload: 1 });
    // Identity is tested here, not equality. `combineReducers` hands back the same state object
    // when no slice changed, and subscribers can rely on that to skip work.
    expect(store.getState()).toBe(after);
  });

  it('runs a request action and hands back its completion', async () => {
    const store = newStore();
    // The thunk middleware calls the function with `dispatch` and returns what it returns, here a
    // promise, so a caller can await a request through the store.
    const completion = await store.dispatch(async (dispatch) => {
      dispatch({ type: types.LMS_FAIL, payload: 'test' });
      return true;
    });
    expect(completion).toBe(true);
    // The plain action sent from inside the thunk went through the reducers too; LMS_FAIL leaves
    // `lms` null whatever its payload.
    expect(store.getState().initialReducer.lms).toBeNull();
  });
});

describe('restore and persistence', () => {
  // Awaits the restore before handing anything back, so a test sees the restored state at once.
  // The returned `kv` is the one later changes are written to.
  const restoredFrom = async (stored: Record<string, string>) => {
    const kv = makeFakeKeyValueStore(stored);
    const store = newStore();
    await restoreAndPersist(store, kv);
    return { store, kv };
  };

  it('gives back a stored state, slice by slice, keeping fields the copy lacks', async () => {
    const record = { type: types.HOME_API_SUCCESS, payload: hits };
    // The copy lacks whole slices and single fields. What it has is taken over, and each gap is
    // filled from the initial value: featured hits stay null, the countries stay the initial list.
    const { store } = await restoredFrom({
      [PERSIST_KEY]: JSON.stringify({
        homeReducer: { home_listing: record },
        placeAddingReducer: { states: { '1': ['Texas'] } },
      }),
    });
    const state = store.getState();
    expect(state.homeReducer).toEqual({ home_listing: record, home_listing_featured: null });
    expect(state.placeAddingReducer).toEqual({
      countries: initialSlices.placeAddingReducer.countries,
      states: { '1': ['Texas'] },
    });
    expect(state.placeDetailsReducer).toEqual(initialSlices.placeDetailsReducer);
  });

  // Each text must leave the state exactly at its initial value. Some are unreadable as a whole;
  // others parse but hold nothing usable. A payload of `[1]` loses its one hit, and a list left
  // empty becomes null, as does a stored empty review list.
  it.each([
    ['nothing stored', undefined],
    ['not JSON', '{"homeReducer":'],
    ['JSON null', 'null'],
    ['a list', '[1,2]'],
    ['a slice that is not a record', '{"homeReducer":"x"}'],
    [
      'home_listing with a payload that is not a list',
      '{"homeReducer":{"home_listing":{"type":"HOME_API_SUCCESS","payload":{}}}}',
    ],
    ['home_listing that is a bare list', '{"homeReducer":{"home_listing":[]}}'],
    ['hits that are not records', '{"homeReducer":{"home_listing":{"type":"T","payload":[1]}}}'],
    ['an empty review list', '{"placeDetailsReducer":{"reviews":[]}}'],
    ['countries that are not a list', '{"placeAddingReducer":{"countries":null}}'],
    ['states that are a list', '{"placeAddingReducer":{"states":[5]}}'],
    [
      'the listing record of a hostile copy',
      '{"homeReducer":{"home_listing":{"type":"X","payload":[{}]}}}',
    ],
    [
      'listings without a name',
      '{"homeReducer":{"home_listing":{"type":"T","payload":[{"lid":1,"name":null}]}}}',
    ],
  ])('starts clean from %s', async (_name, text) => {
    // For the undefined case the key is left out altogether, which is how a first start looks.
    const stored: Record<string, string> = text === undefined ? {} : { [PERSIST_KEY]: text };
    const { store } = await restoredFrom(stored);
    expect(store.getState()).toEqual(initialSlices);
  });

  it('keeps what still reads from a damaged copy, and the rest starts afresh', async () => {
    const good = makeListing({ lid: 5 });
    // The damage is mended at the smallest level that works. In `home_listing` the `{}` is dropped
    // and the good listing stays, its null location turned into empty strings. The featured record
    // falls as a whole because its type is 7. The null review goes and the other keeps its place
    // with an empty text. No country survives, so the initial list returns, and of `['Texas', 2]`
    // only the text is kept.
    const { store } = await restoredFrom({
      [PERSIST_KEY]: JSON.stringify({
        homeReducer: {
          home_listing: {
            type: types.HOME_API_SUCCESS,
            payload: [{}, { ...good, location: null }],
          },
          home_listing_featured: { type: 7, payload: [good] },
        },
        placeDetailsReducer: { reviews: [null, { ...makeReview(), review: 5 }] },
        placeAddingReducer: { countries: [{ id: 'x' }], states: { '1': ['Texas', 2] } },
      }),
    });
    expect(store.getState()).toEqual({
      ...initialSlices,
      homeReducer: {
        home_listing: {
          type: types.HOME_API_SUCCESS,
          payload: [{ ...good, location: { address1: '', address2: '', city: '' } }],
        },
        home_listing_featured: null,
      },
      placeDetailsReducer: { reviews: [{ ...makeReview(), review: '' }] },
      placeAddingReducer: {
        countries: initialSlices.placeAddingReducer.countries,
        states: { '1': ['Texas'] },
      },
    });
  });

  it('starts clean when the copy cannot be read', async () => {
    const kv = makeFakeKeyValueStore({ [PERSIST_KEY]: JSON.stringify(initialSlices) });
    // Marks the key as failing although a sound copy lies under it, so the failure is in the
    // reading and not in the text.
    kv.failing.add(PERSIST_KEY);
    const store = newStore();
    // The restore must resolve and not reject, so that a caller awaiting it at startup can go on
    // with the initial state.
    await expect(restoreAndPersist(store, kv)).resolves.toBeUndefined();
    expect(store.getState()).toEqual(initialSlices);
  });

  it('writes the whole state after a change, and a later run gets it back', async () => {
    const { store, kv } = await restoredFrom({});
    store.dispatch({ type: types.HOME_API_SUCCESS, payload: hits });
    store.dispatch({ type: types.COUNTRIES_SUCCESS, payload: [{ id: 3, name: 'France' }] });
    // The write has not happened yet when the dispatches return; without this wait the next store
    // would find nothing to restore.
    await flush();
    const next = newStore();
    await restoreAndPersist(next, kv);
    expect(next.getState()).toEqual(store.getState());
  });

  it('clearing drops the results and keeps the rest, in the store and in the next run', async () => {
    const { store, kv } = await restoredFrom({
      [PERSIST_KEY]: JSON.stringify({
        homeReducer: { home_listing: { type: types.HOME_API_SUCCESS, payload: hits } },
      }),
    });
    const countries = [{ id: 3, name: 'France' }];
    // Fills a slice that must be cleared and, on the next line, one that must survive, so that
    // both halves of the rule are tested.
    store.dispatch({ type: types.REVIEWS_LISTING_SUCCESS, payload: [makeReview()] });
    store.dispatch({ type: types.COUNTRIES_SUCCESS, payload: countries });
    clearResults(store);
    const expected = {
      ...initialSlices,
      placeAddingReducer: { ...initialSlices.placeAddingReducer, countries },
    };
    // The root reducer resets the home and place details slices together; the countries stay
    // because they do not belong to a search.
    expect(store.getState()).toEqual(expected);
    await flush();
    const next = newStore();
    await restoreAndPersist(next, kv);
    expect(next.getState()).toEqual(expected);
  });

  it('rewrites the copy in its current form once restored', async () => {
    // An outdated copy: one field no slice has, and the other slices absent.
    const { kv } = await restoredFrom({
      [PERSIST_KEY]: JSON.stringify({ homeReducer: { home_listing: null, stale: 1 } }),
    });
    await flush();
    // `stale` is gone and every slice is written out, though no test action was dispatched. The
    // fallback 'null' parses to null, so a lacking copy fails the comparison and not the parser.
    expect(JSON.parse(kv.data.get(PERSIST_KEY) ?? 'null')).toEqual(initialSlices);
  });

  it('ignores a failed write and keeps writing later changes', async () => {
    const { store, kv } = await restoredFrom({});
    // Set after the restore, so that just the writes fail from here on.
    kv.failing.add(PERSIST_KEY);
    store.dispatch({ type: types.HOME_API_SUCCESS, payload: hits });
    // Lets the failing write run before the key is mended. Without it both changes would fall into
    // one task and the failure would never occur.
    await flush();
    kv.failing.delete(PERSIST_KEY);
    store.dispatch({ type: types.HOME_API_FAILURE, payload: [] });
    await flush();
    // A passing check needs a real second write: with nothing stored, reading `homeReducer` of
    // null would throw.
    expect(JSON.parse(kv.data.get(PERSIST_KEY) ?? 'null').homeReducer.home_listing).toBeNull();
  });

  it('writes nothing for a dispatch that changes no slice, nor on a first start', async () => {
    const { store, kv } = await restoredFrom({});
    // The spy is in place before the first flush, so a write left pending by the restore would be
    // counted as well.
    const writes = jest.spyOn(kv, 'setItem');
    store.dispatch({ type: types.RATING_API_SUCCESS, payload: { isError: false } });
    await flush();
    expect(writes).not.toHaveBeenCalled();
  });

  it('writes the changes of one task once, in a task of its own', async () => {
    const { store, kv } = await restoredFrom({});
    // Lets anything the restore may have queued finish before counting starts.
    await flush();
    const writes = jest.spyOn(kv, 'setItem');
    store.dispatch({ type: types.HOME_API_SUCCESS, payload: hits });
    store.dispatch({ type: types.HOME_API_FEATURED_SUCCESS, payload: hits });
    // Drawing the new results, in the microtasks of this task, comes first.
    await Promise.resolve();
    // Both dispatches are done and a round of microtasks has passed, yet nothing is written.
    expect(writes).not.toHaveBeenCalled();
    await flush();
    // Two changes, one write: the later task stores the state as it then stands.
    expect(writes).toHaveBeenCalledTimes(1);
  });
});
