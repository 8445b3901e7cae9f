/*
 * Tests the saved places over a fake key-value store: order, Undo, renewal of records, failing
 * storage and the reading of damaged data. Most tests change one store object and then build a
 * second one on the same storage, which shows what was really written and not just held in memory.
 * Tests that depend on the Undo time limit use fake timers, which are put back after each test.
 */
import { makeSavedPlaces, readKeptPlaces, SAVED_PLACES_KEY, UNDO_MS } from './savedPlaces';
import { makeListing } from '../../test/factories';
import { HOME_API_SUCCESS } from '../backend/actionTypes';
import { PERSIST_KEY, restoreAndPersist } from '../backend/persistence';
import { makeStore } from '../backend/store';
import { makeFakeAlerts } from '../platform/alerts/fake.fixture';
import { makeFakeHttp } from '../platform/http/fake.fixture';
import { makeFakeKeyValueStore } from '../platform/keyValue/fake.fixture';

// Places as they are kept: without the distance of the search that found them.
const first = makeListing({ lid: 1, name: 'First', distance: null });
/**
 * The lid is a string here and a number in the other two, because both forms occur and must be
 * treated alike.
 */
const second = makeListing({ lid: '2', name: 'Second', distance: null });
const third = makeListing({ lid: 3, name: 'Third', distance: null });

const names = (saved: ReturnType<typeof makeSavedPlaces>) =>
  saved.fields.get().places.map((place) => place.name);

/** A fresh start on the same device: a new store object reads what the last one kept. */
const restart = async (kv: ReturnType<typeof makeFakeKeyValueStore>) => {
  const saved = makeSavedPlaces(kv);
  await saved.load();
  return saved;
};

describe('saved places', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps saved places across a restart, the latest first, with their whole records', async () => {
    const kv = makeFakeKeyValueStore();
    const saved = await restart(kv);
    await saved.toggle(first);
    await saved.toggle(second);
    const again = await restart(kv);
    expect(again.fields.get().places).toEqual([second, first]);
    // Asked with the other type on purpose: the kept lids are '2' and 1. A strict comparison
    // without conversion would miss both.
    expect(again.isSaved(2)).toBe(true);
    expect(again.isSaved('1')).toBe(true);
    expect(again.isSaved(3)).toBe(false);
  });

  it('keeps no distance: it was measured from wherever the search was made', async () => {
    const kv = makeFakeKeyValueStore();
    const saved = await restart(kv);
    await saved.toggle({ ...first, distance: 1.5 });
    // Saving and refreshing both have to drop the distance, so neither 1.5 nor 2.5 may remain and
    // the record equals the one with null.
    await saved.refresh({ ...first, distance: 2.5 });
    expect(saved.fields.get().places).toEqual([first]);
    expect((await restart(kv)).fields.get().places).toEqual([first]);
  });

  it('saves a place pressed before the kept list was read without losing the kept ones', async () => {
    const kv = makeFakeKeyValueStore({ [SAVED_PLACES_KEY]: JSON.stringify([first]) });
    const saved = makeSavedPlaces(kv);
    // There is no load before this press. The toggle has to take in the kept list before it
    // writes, or the write would replace First with Second alone.
    await saved.toggle(second);
    expect(names(saved)).toEqual(['Second', 'First']);
    expect(names(await restart(kv))).toEqual(['Second', 'First']);
  });

  it('removes at once, and Undo puts the place back where it was, also after a restart', async () => {
    jest.useFakeTimers();
    const kv = makeFakeKeyValueStore();
    const saved = await restart(kv);
    // Saved in reverse, because the latest goes to the front: the list ends as First, Second,
    // Third, and Second is removed from index 1.
    for (const place of [third, second, first]) await saved.toggle(place);
    await saved.toggle(second);
    expect(names(saved)).toEqual(['First', 'Third']);
    expect(saved.fields.get().removed).toEqual({ listing: second, index: 1 });
    // The removal is written while Undo is still on offer, so a restart in that time does not
    // bring the place back.
    expect(names(await restart(kv))).toEqual(['First', 'Third']);

    await saved.undoRemove();
    expect(names(saved)).toEqual(['First', 'Second', 'Third']);
    expect(saved.fields.get().removed).toBeNull();
    expect(names(await restart(kv))).toEqual(['First', 'Second', 'Third']);
  });

  it('stops offering Undo after a few seconds', async () => {
    jest.useFakeTimers();
    const saved = await restart(makeFakeKeyValueStore());
    await saved.toggle(first);
    // The second toggle of the same place removes it and starts the Undo time.
    await saved.toggle(first);
    // Checks both sides of the limit: the offer stands one millisecond before UNDO_MS and is gone
    // at UNDO_MS exactly.
    jest.advanceTimersByTime(UNDO_MS - 1);
    expect(saved.fields.get().removed).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(saved.fields.get().removed).toBeNull();
    // A late Undo must do nothing instead of bringing the place back.
    await saved.undoRemove();
    expect(saved.fields.get().places).toEqual([]);
  });

  it('ends the Undo offer when another place is saved', async () => {
    const saved = await restart(makeFakeKeyValueStore());
    await saved.toggle(first);
    await saved.toggle(second);
    await saved.toggle(first);
    // The list went from Second, First to Second alone, and this save makes it Third, Second. The
    // new save ends the offer, so the Undo below must not bring First back.
    await saved.toggle(third);
    expect(saved.fields.get().removed).toBeNull();
    await saved.undoRemove();
    expect(names(saved)).toEqual(['Third', 'Second']);
  });

  it('keeps a newer record of a saved place and leaves other places unsaved', async () => {
    const kv = makeFakeKeyValueStore();
    const saved = await restart(kv);
    await saved.toggle(first);
    await saved.refresh({ ...first, name: 'First, renamed' });
    // Third is not saved, so refreshing it must not add it to the list.
    await saved.refresh(third);
    expect(names(await restart(kv))).toEqual(['First, renamed']);
  });

  it('keeps the list on screen when the device refuses the write', async () => {
    const kv = makeFakeKeyValueStore();
    const saved = await restart(kv);
    kv.failing.add(SAVED_PLACES_KEY);
    await saved.toggle(first);
    expect(names(saved)).toEqual(['First']);
    kv.failing.clear();
    // Each write holds the whole list, so this one also stores First, whose own write was refused.
    await saved.toggle(second);
    expect(names(await restart(kv))).toEqual(['Second', 'First']);
  });

  it('starts empty when the kept list cannot be read at all', async () => {
    const kv = makeFakeKeyValueStore();
    kv.failing.add(SAVED_PLACES_KEY);
    const saved = await restart(kv);
    // The loaded flag must turn true even after a failed read, because the page waits for it
    // before it says that nothing is saved.
    expect(saved.fields.get()).toMatchObject({ loaded: true, places: [] });
  });

  it('survives a damaged stored copy of the state and the reset of the results', async () => {
    // The app state is cut off in the middle of its JSON. It lives under a key of its own, so
    // neither this damage nor the new results written below may touch the saved places.
    const kv = makeFakeKeyValueStore({ [PERSIST_KEY]: '{"homeReducer": {"home_listing": 7' });
    const saved = await restart(kv);
    await saved.toggle(first);
    const store = makeStore({ http: makeFakeHttp(), alerts: makeFakeAlerts() });
    await restoreAndPersist(store, kv);
    store.dispatch({ type: HOME_API_SUCCESS, payload: [second] });
    // Gives the state write that follows the dispatch a turn to finish before the storage is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kv.data.get(PERSIST_KEY)).toContain('Second');
    expect(kv.data.get(PERSIST_KEY)).not.toContain('First');
    expect(names(await restart(kv))).toEqual(['First']);
  });
});

describe('reading the kept list', () => {
  it.each([
    ['nothing kept', null],
    ['not JSON', '[{"lid": 1,'],
    ['not a list', JSON.stringify({ places: [first] })],
  ])('gives no places for %s', (_, text) => {
    expect(readKeptPlaces(text)).toEqual([]);
  });

  it('drops records without an id or a name and repeats, and fills missing fields', () => {
    // Traced by record: Bare stays, 'x1' is not made of digits, lid 6 has no name, null has no
    // fields, First stays, and its repeat is dropped because the earlier record wins. Two places
    // remain. The listing reader turns a missing distance into 0, so the null expected below has
    // to be set after it.
    const kept = readKeptPlaces(
      JSON.stringify([
        { lid: 5, name: 'Bare', coords: { latitude: '40.1' }, images: { userpictures: [{}] } },
        { lid: 'x1', name: 'Bad id' },
        { lid: 6 },
        null,
        { ...first },
        { ...first, name: 'A repeat' },
      ]),
    );
    expect(kept.map((place) => place.name)).toEqual(['Bare', 'First']);
    // Read through the listing reader: what is missing comes back empty, never undefined.
    expect(kept[0]).toMatchObject({ business_types: [], location: { city: '' }, distance: null });
    // A complete record comes through unchanged.
    expect(kept[1]).toEqual(first);
  });
});
