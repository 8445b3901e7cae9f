// The listing reader both stores build their records with, and the parse of repeating texts
// that they read hours and type lists through.
import type { Hours, Kashrut } from '../../src/backend/records';
import { makeKashrut, makeListing } from '../../test/factories';
import { pictureUrl } from '../pictures';
import { listingReader, parsedOnce, type ListingTuple, type StoredListing } from './shared';

/** A parse that counts its calls, over JSON texts. */
const countingParse = () => {
  const calls: string[] = [];
  const parse = (text: string): unknown => {
    calls.push(text);
    return JSON.parse(text);
  };
  return { calls, parse };
};

describe('parsedOnce', () => {
  it('parses a text once and hands every later caller the same value', () => {
    const { calls, parse } = countingParse();
    const read = parsedOnce(parse, 8);
    const first = read('{"day":1}');
    // A fresh string of the same text, as every row read from a database is.
    const again = read(['{"day"', ':1}'].join(''));
    expect(again).toBe(first);
    expect(first).toEqual({ day: 1 });
    expect(calls).toEqual(['{"day":1}']);
  });

  it.each([
    ['by the text itself', undefined, undefined, ['[1]', '[2]']],
    // The second text takes the first one's place, so the first is parsed again.
    ['by one hash that two texts share', 7, 7, ['[1]', '[2]', '[1]']],
  ])('gives each text its own parse when keyed %s', (_label, firstKey, secondKey, parsed) => {
    const { calls, parse } = countingParse();
    const read = parsedOnce(parse, 8);
    expect(read('[1]', firstKey)).toEqual([1]);
    expect(read('[2]', secondKey)).toEqual([2]);
    expect(read('[1]', firstKey)).toEqual([1]);
    expect(calls).toEqual(parsed);
  });

  it('keeps no more than its bound, and parses again what it let go', () => {
    const { calls, parse } = countingParse();
    const read = parsedOnce(parse, 2);
    read('1');
    read('2');
    read('1');
    expect(calls).toEqual(['1', '2']);
    read('3'); // the third distinct text: the map starts afresh
    read('2');
    read('3');
    expect(calls).toEqual(['1', '2', '3', '2']);
  });
});

describe('listingReader', () => {
  const HOURS: Hours = {
    tz: 'America/New_York',
    weekly: [{ day: 1, open: '09:00', close: '17:00' }],
    closed_shabbat: true,
    closed_yomtov: true,
  };
  const KASHRUT = makeKashrut({ category: 'dairy', cholov_yisroel: true });
  const { distance: _distance, ...LISTING } = makeListing({
    lid: 7,
    coords: { latitude: 40.5, longitude: -74.25 },
    enhanced_listing: 1,
    location: { address1: '1 Main St', address2: 'Suite 2', city: 'Springfield' },
    supervision: 'OU',
    description: 'Cafe',
    business_types: ['Restaurant'],
    food_types: ['Dairy', 'Pizza'],
    shopurl: 'https://shop.example.com',
    source: 'city-feed',
  });

  type Stored = { hours: Hours | null; kashrut: Kashrut | null; reviews: [number, number] };
  type HoursOf = (text: string, key: string | number) => Hours;
  const asText = (value: unknown) => (value === null ? null : JSON.stringify(value));

  /** LISTING's row, with its type lists in the form `list` gives them. */
  const row = <List>(
    list: (types: string[]) => List,
    { hours, kashrut, reviews }: Stored,
    ...hoursKey: [] | [number | null]
  ): ListingTuple<List> => [
    7,
    LISTING.name,
    LISTING.enhanced_listing,
    LISTING.location.address1,
    LISTING.location.address2,
    LISTING.location.city,
    LISTING.contact.phone,
    LISTING.contact.url,
    40.5,
    -74.25,
    LISTING.supervision,
    LISTING.description,
    list(LISTING.business_types),
    list(LISTING.food_types),
    LISTING.shopurl,
    ...reviews,
    '[[3,"image/png"],[5,"image/jpeg"]]',
    asText(hours),
    LISTING.source,
    null,
    '2099-01-01',
    asText(kashrut),
    ...hoursKey,
  ];
  // How each store's rows arrive: SQLite's lists as JSON texts and no key of the hours;
  // PostgreSQL's lists parsed by the driver and a hash of the hours' text last.
  const stores: {
    store: string;
    read: (hoursOf: HoursOf, stored: Stored) => StoredListing;
    key: (hours: string) => string | number;
  }[] = [
    {
      store: 'lists as JSON texts',
      read: (hoursOf, stored) =>
        listingReader(
          (text: string) => JSON.parse(text) as string[],
          hoursOf,
        )(row((types) => JSON.stringify(types), stored)),
      key: (hours) => hours,
    },
    {
      store: 'lists parsed, hours keyed by a hash',
      read: (hoursOf, stored) =>
        listingReader(
          (list: string[]) => list,
          hoursOf,
        )(row((types) => types, stored, stored.hours === null ? null : 1234)),
      key: () => 1234,
    },
  ];

  /** A parse of hours that notes the key each one is looked up by. */
  const notingKeys = () => {
    const keys: (string | number)[] = [];
    const hoursOf: HoursOf = (text, key) => {
      keys.push(key);
      return JSON.parse(text) as Hours;
    };
    return { keys, hoursOf };
  };

  it.each(stores)('reads a whole record from a row ($store)', ({ read, key }) => {
    const { keys, hoursOf } = notingKeys();
    expect(read(hoursOf, { hours: HOURS, kashrut: KASHRUT, reviews: [4, 18] })).toEqual({
      record: {
        ...LISTING,
        hours: HOURS,
        images: {
          userpictures: [
            { small: pictureUrl(3, 'image/png') },
            { small: pictureUrl(5, 'image/jpeg') },
          ],
        },
        review_avg: 4.5,
        kashrut: KASHRUT,
      },
      closedAt: null,
      sponsoredUntil: '2099-01-01',
    });
    // The hours are looked up by the key the row brings, else by their text.
    expect(keys).toEqual([key(JSON.stringify(HOURS))]);
  });

  it.each(stores)(
    'reads no hours, no kashrut and no reviews as their empty values ($store)',
    ({ read }) => {
      const { keys, hoursOf } = notingKeys();
      const { record } = read(hoursOf, { hours: null, kashrut: null, reviews: [0, 0] });
      expect(record).toMatchObject({ hours: null, kashrut: null, review_avg: 0 });
      expect(keys).toEqual([]);
    },
  );
});
