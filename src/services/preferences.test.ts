/*
 * Runs the preference readers and the writer against a fake key-value store whose contents the
 * tests can set and inspect. The read tests put raw text under a key and look at what the reader
 * makes of it, so they pin the stored format as well as the fallbacks. The write tests look mainly
 * at the text that lands in the store. A key added to the store's failing set makes its reads and
 * writes fail.
 */
import { makePreferences, type Preferences } from './preferences';
import { makeFakeKeyValueStore, type FakeKeyValueStore } from '../platform/keyValue/fake.fixture';

/**
 * What remains after storeItem are methods without arguments, so the table of stored texts can
 * call any of them by name.
 */
type Reader = Exclude<keyof Preferences, 'storeItem'>;

/**
 * Keys each result by its reader's name, so one failed comparison shows which reader is off. A
 * reader added here needs its expected value in both tests that use this.
 */
const readAll = async (preferences: Preferences) => ({
  isDarkMode: await preferences.isDarkMode(),
  getDistanceParam: await preferences.getDistanceParam(),
  isRateAdded: await preferences.isRateAdded(),
  shouldShowPopUp: await preferences.shouldShowPopUp(),
  isFirstTime: await preferences.isFirstTime(),
  getNumTimesOpen: await preferences.getNumTimesOpen(),
  getLastUsedDateTime: await preferences.getLastUsedDateTime(),
});

describe('preference reads', () => {
  it('Given a fresh install, every reader gives its default', async () => {
    await expect(readAll(makePreferences(makeFakeKeyValueStore()))).resolves.toEqual({
      isDarkMode: false,
      getDistanceParam: undefined,
      isRateAdded: false,
      shouldShowPopUp: true,
      isFirstTime: true,
      getNumTimesOpen: 1,
      getLastUsedDateTime: undefined,
    });
  });

  // Stored text -> what the reader gives.
  it.each<[Reader, string, string, unknown]>([
    ['isDarkMode', 'isDarkMode', '"true"', true],
    ['isDarkMode', 'isDarkMode', '"false"', false],
    ['isDarkMode', 'isDarkMode', 'true', false],
    ['isDarkMode', 'isDarkMode', '"TRUE"', false],
    ['isDarkMode', 'isDarkMode', 'not json', false],
    ['isRateAdded', 'isRateAdded', '"true"', true],
    ['isRateAdded', 'isRateAdded', 'true', false],
    ['isRateAdded', 'isRateAdded', '{', false],
    ['getDistanceParam', 'distanceParam', '"miles"', 'miles'],
    ['getDistanceParam', 'distanceParam', '"km"', 'km'],
    ['getDistanceParam', 'distanceParam', 'miles', 'km'],
    ['getDistanceParam', 'distanceParam', '7', undefined],
    ['shouldShowPopUp', 'ShouldShowPopUp', 'false', false],
    ['shouldShowPopUp', 'ShouldShowPopUp', '"false"', true],
    ['shouldShowPopUp', 'ShouldShowPopUp', '', true],
    ['isFirstTime', 'isFirstTime', 'false', false],
    ['isFirstTime', 'isFirstTime', '0', true],
    ['isOpenNowOnly', 'openNowOnly', 'true', true],
    ['isOpenNowOnly', 'openNowOnly', '"true"', false],
    ['isOpenNowOnly', 'openNowOnly', 'yes', false],
    [
      'getKashrutFilter',
      'kashrutFilter',
      '{"agency":{"id":2,"name":"Cedar Vale Vaad","short_name":"CVV"},"category":"dairy","cholovYisroel":true,"pasYisroel":false}',
      {
        agency: { id: 2, name: 'Cedar Vale Vaad', short_name: 'CVV' },
        category: 'dairy',
        cholovYisroel: true,
        pasYisroel: false,
      },
    ],
    [
      'getKashrutFilter',
      'kashrutFilter',
      '{"category":',
      { agency: null, category: null, cholovYisroel: false, pasYisroel: false },
    ],
    ['getNumTimesOpen', 'NumTimesOpen', '4', 4],
    ['getNumTimesOpen', 'NumTimesOpen', '4x', 1],
    ['getNumTimesOpen', 'NumTimesOpen', '"4"', 1],
    ['getLastUsedDateTime', 'LastUsedDateTime', '1717171717171', 1717171717171],
    ['getLastUsedDateTime', 'LastUsedDateTime', 'null', undefined],
    ['getLastUsedDateTime', 'LastUsedDateTime', '17171717]', undefined],
  ])('%s with %s stored as %s gives %p', async (reader, key, stored, expected) => {
    // The text goes in exactly as it would be stored, quotes included. For isDarkMode, "true" with
    // quotes decodes to the string the flag is compared with, while bare true decodes to a boolean
    // and counts as unset. For openNowOnly it is the other way round. The distance tells two
    // failures apart: bare miles is not JSON and gives km, while 7 is valid JSON of the wrong type
    // and gives undefined.
    const preferences = makePreferences(makeFakeKeyValueStore({ [key]: stored }));
    await expect(preferences[reader]()).resolves.toEqual(expected);
  });

  it('Given a store whose reads fail, every reader completes with its unreadable value', async () => {
    // These two values differ from the fallbacks km and 1, so a reader that still got through to
    // the store would be noticed.
    const store = makeFakeKeyValueStore({ distanceParam: '"miles"', NumTimesOpen: '9' });
    const keys = [
      'isDarkMode',
      'distanceParam',
      'isRateAdded',
      'ShouldShowPopUp',
      'isFirstTime',
      'NumTimesOpen',
      'LastUsedDateTime',
    ];
    keys.forEach((key) => store.failing.add(key));
    // The distance alone differs from a fresh install: a unit that cannot be read gives km, one
    // never set gives undefined.
    await expect(readAll(makePreferences(store))).resolves.toEqual({
      isDarkMode: false,
      getDistanceParam: 'km',
      isRateAdded: false,
      shouldShowPopUp: true,
      isFirstTime: true,
      getNumTimesOpen: 1,
      getLastUsedDateTime: undefined,
    });
  });
});

describe('storeItem', () => {
  let store: FakeKeyValueStore;
  let preferences: Preferences;
  // A new store for each test keeps written values and failing keys from leaking into the next
  // one.
  beforeEach(() => {
    store = makeFakeKeyValueStore();
    preferences = makePreferences(store);
  });

  it('stores the JSON text of each value: flags as strings or booleans as the key has them', async () => {
    await Promise.all([
      preferences.storeItem('isDarkMode', 'true'),
      preferences.storeItem('distanceParam', 'km'),
      preferences.storeItem('isRateAdded', 'false'),
      preferences.storeItem('ShouldShowPopUp', false),
      preferences.storeItem('isFirstTime', false),
      preferences.storeItem('NumTimesOpen', 3),
      preferences.storeItem('LastUsedDateTime', 1700000000000),
    ]);
    // Looks at the raw text instead of going through the readers, which could hide a format
    // mistake made alike in writing and reading.
    expect(Object.fromEntries(store.data)).toEqual({
      isDarkMode: '"true"',
      distanceParam: '"km"',
      isRateAdded: '"false"',
      ShouldShowPopUp: 'false',
      isFirstTime: 'false',
      NumTimesOpen: '3',
      LastUsedDateTime: '1700000000000',
    });
  });

  it('Given writes started without waiting, a read issued after them sees the last one', async () => {
    void preferences.storeItem('NumTimesOpen', 2);
    void preferences.storeItem('NumTimesOpen', 3);
    // Issued between the second and third write, so it must give 3: not the earlier 2 and not the
    // later 4. The preferences keep no queue of their own and pass each call straight on, so this
    // order rests on the store handling calls in the order they arrive.
    const read = preferences.getNumTimesOpen();
    void preferences.storeItem('NumTimesOpen', 4);
    await expect(read).resolves.toBe(3);
    await expect(preferences.getNumTimesOpen()).resolves.toBe(4);
  });

  it('round-trips each flag through its reader', async () => {
    // The writes are deliberately not awaited; the reads below are issued later and must still see
    // them.
    void preferences.storeItem('isDarkMode', 'true');
    void preferences.storeItem('isRateAdded', 'true');
    void preferences.storeItem('distanceParam', 'miles');
    await expect(preferences.isDarkMode()).resolves.toBe(true);
    await expect(preferences.isRateAdded()).resolves.toBe(true);
    await expect(preferences.getDistanceParam()).resolves.toBe('miles');
  });

  it('Given a failing write, completes quietly and keeps the old value', async () => {
    await preferences.storeItem('isFirstTime', true);
    store.failing.add('isFirstTime');
    // The promise must resolve although the store rejects, because callers may start a write
    // without waiting and would otherwise leave a rejection unhandled.
    await expect(preferences.storeItem('isFirstTime', false)).resolves.toBeUndefined();
    store.failing.delete('isFirstTime');
    // Checks the stored text itself: the reader falls back to true as well, so it could not tell a
    // kept value from a lost one.
    expect(store.data.get('isFirstTime')).toBe('true');
    // A later write goes through as usual.
    await preferences.storeItem('isFirstTime', false);
    // False is not the reader's fallback, so this result proves that the later write arrived.
    await expect(preferences.isFirstTime()).resolves.toBe(false);
  });
});
