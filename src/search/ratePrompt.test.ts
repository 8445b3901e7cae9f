/*
 * Plays starts of the home screen and presses on the rate prompt against a fake key-value store, a
 * fake store dialog that a test ends by hand, and a clock it can move. `setup` plants the stored
 * values, and `start` runs `checkRatePopup` once and tells whether the prompt is up. Stored values
 * and clock carry over from one start to the next, while the screen is normally new. The button
 * tests begin with the prompt already up and compare the store with what showing it had written.
 */
import { makeFakeHomeDeps, settle } from './fakeHomeDeps.fixture';
import { makeHomeScreenModel } from './homeScreenModel';
import { makeRatePrompt } from './ratePrompt';
import { makeFakeKeyValueStore } from '../platform/keyValue/fake.fixture';
import { makeFakeStoreReview } from '../platform/storeReview/fake.fixture';
import { makePreferences } from '../services/preferences';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 5, 1, 12);
const IDS = { appleAppId: '123456789', androidPackageName: 'app.zelvora' };

/** One app install: its stored texts, and a home screen that starts on it. */
const setup = (stored: Record<string, unknown> = {}, hasStore = true) => {
  // Values go in as JSON text, which `storedValues` parses back; a test that sets `keyValue.data`
  // itself must give text too, such as '20'.
  const keyValue = makeFakeKeyValueStore(
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  const storeReview = makeFakeStoreReview(hasStore);
  const clock = { now: NOW };
  const prompt = makeRatePrompt({
    preferences: makePreferences(keyValue),
    storeReview,
    ids: IDS,
    // Read at each call, so changing `clock.now` moves the time for a prompt already made.
    now: () => clock.now,
  });
  const newScreen = () => makeHomeScreenModel(makeFakeHomeDeps());
  let model = newScreen();
  /** A start of the home screen: a fresh screen object unless the old one is kept. */
  const start = async (keepScreen = false) => {
    if (!keepScreen) model = newScreen();
    await prompt.checkRatePopup(model);
    // `checkRatePopup` does not await its writes, so they get time to land before a test reads the
    // store.
    await settle();
    return model.fields.get().modalRateVisible;
  };
  const storedValues = () =>
    Object.fromEntries([...keyValue.data].map(([key, text]) => [key, JSON.parse(text) as unknown]));
  // `model` is a function because `start` replaces the screen: a plain value would stay the first
  // one, also in the copy that `shown` spreads.
  return { keyValue, storeReview, clock, prompt, start, storedValues, model: () => model };
};

describe('when the prompt comes', () => {
  it('with 9 starts stored and a reference time of yesterday, this start counts 10 and the next asks', async () => {
    const app = setup({ NumTimesOpen: 9, LastUsedDateTime: NOW - DAY });
    expect(await app.start()).toBe(false);
    expect(app.storedValues()).toEqual({ NumTimesOpen: 10, LastUsedDateTime: NOW - DAY });
    // A minute on, so that the reference time written with the prompt can be told from NOW.
    app.clock.now = NOW + 60_000;
    expect(await app.start()).toBe(true);
    expect(app.storedValues()).toEqual({
      NumTimesOpen: 1,
      LastUsedDateTime: NOW + 60_000,
      isFirstTime: false,
    });
  });

  // Five starts are under 20, so 6 is written first; then 31 days pass the limit of 30 and the
  // prompt writes 1. The final 1 depends on the writes landing in the order issued.
  it('after a prompt, 31 days since it ask again, and the count ends at 1', async () => {
    const app = setup({ isFirstTime: false, NumTimesOpen: 5, LastUsedDateTime: NOW - 31 * DAY });
    expect(await app.start()).toBe(true);
    expect(app.storedValues()).toEqual({
      NumTimesOpen: 1,
      LastUsedDateTime: NOW,
      isFirstTime: false,
    });
  });

  // The 2 shows that a missing count is taken as 1. The missing time becomes the current one,
  // which gives 0 days.
  it('without a reference time, the first start stores the time and does not ask', async () => {
    const app = setup();
    expect(await app.start()).toBe(false);
    expect(app.storedValues()).toEqual({ NumTimesOpen: 2, LastUsedDateTime: NOW });
  });

  // Days are rounded down: one millisecond short of 15 days gives 14 and no prompt. A time 40 days
  // ahead gives -40, under either limit.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['10 starts before any prompt', true, { NumTimesOpen: 10, LastUsedDateTime: NOW }],
    [
      '19 starts after a prompt',
      false,
      { isFirstTime: false, NumTimesOpen: 19, LastUsedDateTime: NOW },
    ],
    [
      '20 starts after a prompt',
      true,
      { isFirstTime: false, NumTimesOpen: 20, LastUsedDateTime: NOW },
    ],
    ['14 days and a few hours before any prompt', false, { LastUsedDateTime: NOW - 15 * DAY + 1 }],
    ['15 days before any prompt', true, { LastUsedDateTime: NOW - 15 * DAY }],
    ['29 days after a prompt', false, { isFirstTime: false, LastUsedDateTime: NOW - 29 * DAY }],
    ['30 days after a prompt', true, { isFirstTime: false, LastUsedDateTime: NOW - 30 * DAY }],
    ['a reference time in the future', false, { LastUsedDateTime: NOW + 40 * DAY }],
  ])('%s: asks %s', async (_, asks, stored) => {
    expect(await setup(stored).start()).toBe(asks);
  });

  it('unreadable counters count as a fresh install', async () => {
    const app = setup({ NumTimesOpen: 50, isFirstTime: false });
    app.keyValue.data.set('NumTimesOpen', '{not json');
    app.keyValue.data.set('isFirstTime', '"no"');
    app.keyValue.failing.add('ShouldShowPopUp');
    expect(await app.start()).toBe(false);
    // A count of 2 shows that the failing key did not stop the check. It also replaces the broken
    // text, which `storedValues` could not have parsed.
    expect(app.storedValues()).toMatchObject({ NumTimesOpen: 2, LastUsedDateTime: NOW });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['after the store dialog', { ShouldShowPopUp: false, NumTimesOpen: 40 }, true],
    ['where there is no store', { NumTimesOpen: 40 }, false],
  ])('never %s, and nothing is counted', async (_, stored, hasStore) => {
    const app = setup(stored, hasStore);
    const before = app.storedValues();
    expect(await app.start()).toBe(false);
    expect(app.storedValues()).toEqual(before);
  });
});

describe('the prompt buttons', () => {
  // Ten starts bring the prompt at once, so `before` holds count 1, time NOW and `isFirstTime`
  // false; from here the limit is 20 starts.
  const shown = async () => {
    const app = setup({ NumTimesOpen: 10, LastUsedDateTime: NOW });
    await app.start();
    return { ...app, before: app.storedValues() };
  };

  it('3 stars and "Rate Now" close it without the store, and it comes again with 3 stars', async () => {
    const app = await shown();
    app.prompt.setStars(app.model(), 3);
    app.prompt.rateNow(app.model());
    await settle();
    expect(app.model().fields.get().modalRateVisible).toBe(false);
    expect(app.storeReview.requested).toEqual([]);
    expect(app.storedValues()).toEqual(app.before);
    app.keyValue.data.set('NumTimesOpen', '20');
    expect(await app.start(true)).toBe(true);
    expect(app.model().fields.get().starCountRate).toBe(3);
    // The prompt had set the count back to 1, so this start only raises it to 2. The next one,
    // again on a new screen, shows 5 stars: the chosen 3 lived in the old screen's fields, not in
    // the store.
    expect(await app.start()).toBe(false);
    app.keyValue.data.set('NumTimesOpen', '20');
    expect(await app.start()).toBe(true);
    expect(app.model().fields.get().starCountRate).toBe(5);
  });

  it.each([4, 5])(
    '%i stars and "Rate Now" open the store dialog; once it is over the app never asks again',
    async (stars) => {
      const app = await shown();
      app.prompt.setStars(app.model(), stars);
      app.prompt.rateNow(app.model());
      await settle();
      expect(app.model().fields.get().modalRateVisible).toBe(false);
      expect(app.storeReview.requested).toEqual([IDS]);
      // While the dialog is open nothing has been written; `ShouldShowPopUp` changes only after
      // the request resolves, whatever value it resolves with.
      expect(app.storedValues()).toEqual(app.before);
      app.storeReview.complete(false);
      await settle();
      expect(app.storedValues()).toEqual({ ...app.before, ShouldShowPopUp: false });
      app.keyValue.data.set('NumTimesOpen', '99');
      // Both limits are now far exceeded, so only the stored `ShouldShowPopUp` can hold the prompt
      // back.
      app.clock.now += 365 * DAY;
      expect(await app.start()).toBe(false);
    },
  );

  it('"Maybe Later" closes it and stores nothing', async () => {
    const app = await shown();
    app.prompt.maybeLater(app.model());
    await settle();
    expect(app.model().fields.get().modalRateVisible).toBe(false);
    expect(app.storedValues()).toEqual(app.before);
  });
});
