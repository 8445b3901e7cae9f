/*
 * Feeds the readers malformed, partial and extreme records and checks exactly what comes back.
 * Most tables start from a factory record, replace a few fields through `changed` or `sent`, and
 * compare the whole result with the same factory record plus the expected differences, so a field
 * that shifts by accident fails too. This works only while the factories build records that the
 * readers give back unchanged, which the "well-formed" cases check first. Hours are read through
 * `readListing`, so those cases also show that the listing around them survives.
 */
import {
  readCountry,
  readListing,
  readListings,
  readPicture,
  readReview,
  readStatesByCountry,
} from './readers';
import { makeListing, makeReview } from '../../test/factories';

/** A record as a backend might send it: these fields replaced, those set undefined left out. */
const changed = (base: object, changes: Record<string, unknown>): Record<string, unknown> => {
  // The spread is shallow: a changed `location` or `reviews` replaces the whole nested object, and
  // its other fields are gone, not merged.
  const record: Record<string, unknown> = { ...base, ...changes };
  // Spreading `{ lid: undefined }` leaves a `lid` key holding undefined. Deleting it makes the
  // field truly absent, as in a decoded JSON body, which cannot hold undefined. A null stays,
  // since null is a value a backend can send.
  for (const key of Object.keys(changes)) if (changes[key] === undefined) delete record[key];
  return record;
};

/**
 * The base has `lid` 7, and the expected side of the table below is built from the same call; the
 * two must stay alike.
 */
const sent = (changes: Record<string, unknown>) => changed(makeListing({ lid: 7 }), changes);

describe('readListing', () => {
  it('gives back a well-formed listing unchanged', () => {
    // One coordinate is a text and the other a number, so the case also shows that neither is
    // converted to the other form.
    const listing = makeListing({
      coords: { latitude: '40.5', longitude: -74 },
      images: { userpictures: [{ small: 'https://media.example.test/1.jpg' }] },
    });
    expect(readListing(listing)).toEqual(listing);
  });

  // Each case fails one of two conditions: `identifier` gives null, or the name is blank. A number
  // such as 42 is not turned into a name; it reads as '' and is then refused like a blank one. The
  // text '../7' matters because a lid becomes part of request paths.
  it.each<[string, unknown]>([
    ['not a record', 'Deli'],
    ['a list', [makeListing()]],
    ['no lid', sent({ lid: undefined })],
    ['a lid that is not a whole number', sent({ lid: 1.5 })],
    ['a negative lid', sent({ lid: -3 })],
    ['a lid text that is not digits', sent({ lid: '../7' })],
    ['a lid that is a record', sent({ lid: { id: 7 } })],
    ['no name', sent({ name: undefined })],
    ['a null name', sent({ name: null })],
    ['a blank name', sent({ name: '  ' })],
    ['a name that is a number', sent({ name: 42 })],
  ])('drops a listing with %s', (_name, value) => {
    expect(readListing(value)).toBeNull();
  });

  // What the reader builds when a nested part is missing or of the wrong kind: the full shape with
  // empty leaves, so code that draws a listing can reach `location.city` without a check.
  const empty = {
    location: { address1: '', address2: '', city: '' },
    contact: { phone: '', url: '' },
    business_types: [],
    food_types: [],
    images: { userpictures: [] },
  };

  // Columns are the case name, the fields sent and the fields expected to differ. 1e308 is finite
  // and is clamped to 100, while 'NaN' is not finite and gives 0. The boolean true is neither
  // number nor text, so it gives 0 and not 1. One unreadable coordinate is enough to clear the
  // distance, though the other coordinate is kept. '0x10' would convert to 16, but the decimal
  // pattern refuses it first; '1.5e2' is 150, within the longitude limit of 180.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['location null', { location: null }, { location: empty.location }],
    ['location {}', { location: {} }, { location: empty.location }],
    [
      'location fields of the wrong kind',
      { location: { address1: 5, address2: null, city: ['X'] } },
      { location: empty.location },
    ],
    ['contact missing', { contact: undefined }, { contact: empty.contact }],
    ['images null', { images: null }, { images: empty.images }],
    ['userpictures not a list', { images: { userpictures: 'a.jpg' } }, { images: empty.images }],
    [
      'pictures without an address among good ones',
      { images: { userpictures: [null, { small: '' }, { small: 'b.jpg' }, { big: 'c.jpg' }] } },
      { images: { userpictures: [{ small: 'b.jpg' }] } },
    ],
    ['food_types null', { food_types: null }, { food_types: [] }],
    ['business_types a text', { business_types: 'Deli' }, { business_types: [] }],
    [
      'type lists holding other things',
      { food_types: ['Meat', 3, null, { a: 1 }, 'Fish'] },
      { food_types: ['Meat', 'Fish'] },
    ],
    [
      'texts of the wrong kind',
      { supervision: null, description: 5, shopurl: {} },
      { supervision: '', description: '', shopurl: '' },
    ],
    ['review_avg missing', { review_avg: undefined }, { review_avg: 0 }],
    ['review_avg as a text', { review_avg: '80' }, { review_avg: 80 }],
    ['review_avg above the scale', { review_avg: 1e308 }, { review_avg: 100 }],
    ['review_avg below the scale', { review_avg: -20 }, { review_avg: 0 }],
    ['review_avg NaN text', { review_avg: 'NaN' }, { review_avg: 0 }],
    ['enhanced_listing missing', { enhanced_listing: undefined }, { enhanced_listing: 0 }],
    ['enhanced_listing as a text', { enhanced_listing: '1' }, { enhanced_listing: 1 }],
    ['enhanced_listing a boolean', { enhanced_listing: true }, { enhanced_listing: 0 }],
    ['distance missing', { distance: undefined }, { distance: null }],
    ['distance negative', { distance: -1 }, { distance: null }],
    ['distance infinite', { distance: Infinity }, { distance: null }],
    ['distance as a text', { distance: '2.5' }, { distance: 2.5 }],
    [
      'coords null, which also leaves the distance unknown',
      { coords: null, distance: 2 },
      { coords: { latitude: '', longitude: '' }, distance: null },
    ],
    [
      'a latitude of 1e999 (read as infinite)',
      { coords: { latitude: 1e999, longitude: 3 } },
      { coords: { latitude: '', longitude: 3 }, distance: null },
    ],
    [
      'coordinates "NaN" and "1e999"',
      { coords: { latitude: 'NaN', longitude: '1e999' } },
      { coords: { latitude: '', longitude: '' }, distance: null },
    ],
    [
      'coordinates out of range',
      { coords: { latitude: 91, longitude: -180.5 } },
      { coords: { latitude: '', longitude: '' }, distance: null },
    ],
    [
      'a hexadecimal coordinate text, which parsers read differently',
      { coords: { latitude: '0x10', longitude: '5' } },
      { coords: { latitude: '', longitude: '5' }, distance: null },
    ],
    [
      'decimal coordinate texts, kept as sent',
      { coords: { latitude: ' -33.86 ', longitude: '1.5e2' } },
      { coords: { latitude: ' -33.86 ', longitude: '1.5e2' } },
    ],
    ['a digit-text lid, kept as text', { lid: '0042' }, { lid: '0042' }],
  ])('reads %s', (_name, changes, expected) => {
    // A lid of '0042' must stay a text: as a number it would become 42 and name a different path.
    expect(readListing(sent(changes))).toEqual({ ...makeListing({ lid: 7 }), ...expected });
  });

  it('keeps a huge name or one in any script as it came', () => {
    // A right-to-left override, Hebrew, an emoji and 10,000 letters: the reader trims a name only
    // to test whether it is blank, and returns it untrimmed and uncut.
    const name = `\u202Eשלום 🍕 ${'x'.repeat(10_000)}`;
    expect(readListing(sent({ name }))?.name).toBe(name);
  });

  it('leaves out fields the records do not have', () => {
    // The reader builds a new object from named fields and does not copy its input, so unknown
    // fields fall away.
    expect(readListing(sent({ extra: { deep: [1, 2] } }))).not.toHaveProperty('extra');
  });
});

describe('opening hours of a listing', () => {
  // The second opening closes at 01:00, before it opens. The reader checks each time's form and
  // never compares the two, so openings past midnight pass.
  const hours = {
    tz: 'America/New_York',
    weekly: [
      { day: 0, open: '11:00', close: '21:30' },
      { day: 6, open: '19:00', close: '01:00' },
    ],
    closed_shabbat: true,
    closed_yomtov: false,
  };
  // A dropped listing would give undefined here, which `toBeNull` does not accept; a null
  // therefore proves that the listing was read and only its hours were refused.
  const hoursOf = (value: unknown) => readListing({ ...makeListing(), hours: value })?.hours;

  it('takes well-formed hours as they came, and no hours as no claim', () => {
    expect(hoursOf(hours)).toEqual(hours);
    expect(hoursOf(undefined)).toBeNull();
    expect(hoursOf(null)).toBeNull();
  });

  // Each case breaks one rule and leaves the rest valid. The long zone has an acceptable shape but
  // 2 + 63 = 65 characters, one over the limit; 29 valid openings are one over `MAX_OPENINGS`.
  // With one bad opening among good ones, two of three read, and the differing lengths refuse the
  // whole week.
  it.each<[string, unknown]>([
    ['no time zone', { ...hours, tz: undefined }],
    ['a time zone that is no zone name', { ...hours, tz: 'New York, please' }],
    ['an overlong time zone', { ...hours, tz: `A/${'b'.repeat(63)}` }],
    ['a day out of the week', { ...hours, weekly: [{ day: 7, open: '10:00', close: '12:00' }] }],
    ['a fractional day', { ...hours, weekly: [{ day: 1.5, open: '10:00', close: '12:00' }] }],
    ['a time past 23:59', { ...hours, weekly: [{ day: 1, open: '24:00', close: '12:00' }] }],
    ['a time without minutes', { ...hours, weekly: [{ day: 1, open: '9', close: '12:00' }] }],
    ['one bad opening among good ones', { ...hours, weekly: [...hours.weekly, { day: 2 }] }],
    ['a flag given as text', { ...hours, closed_shabbat: 'true' }],
    ['a missing flag', { ...hours, closed_yomtov: undefined }],
    ['weekly hours that are no list', { ...hours, weekly: { day: 1 } }],
    [
      'more openings than a week can hold',
      { ...hours, weekly: Array.from({ length: 29 }, () => hours.weekly[0]) },
    ],
    ['a text', 'Mon-Fri 9-5'],
  ])('drops the hours whole for %s, and keeps the listing', (_, value) => {
    const listing = readListing({ ...makeListing({ name: 'Kept' }), hours: value });
    expect(listing).toMatchObject({ name: 'Kept', hours: null });
  });
});

describe('the source of a listing', () => {
  it.each<[string, unknown, string]>([
    ['a named source', 'OpenStreetMap', 'OpenStreetMap'],
    ['no source (an older backend)', undefined, ''],
    ['a source that is no text', { name: 'OpenStreetMap' }, ''],
  ])('reads %s', (_, value, expected) => {
    expect(readListing(sent({ source: value }))?.source).toBe(expected);
  });
});

describe('lists of records', () => {
  it('keeps the listings that can be shown, in order', () => {
    const first = makeListing({ lid: 1 });
    const second = makeListing({ lid: 2 });
    // `{}` has no lid and `{ lid: 3 }` has no name, so both go; the remaining listings close up
    // without changing order.
    expect(readListings([{}, first, null, 'x', { lid: 3 }, second])).toEqual([first, second]);
  });

  // Null must stay distinct from an empty list: `searchHits` accepts an empty list as a search
  // without results but refuses the answer on null.
  it.each([null, {}, 'hits', 3])('gives null for %j, which is no list', (value) => {
    expect(readListings(value)).toBeNull();
  });
});

describe('readReview', () => {
  it('gives back a well-formed review unchanged', () => {
    expect(readReview(makeReview())).toEqual(makeReview());
  });

  // The changed `reviews` holds three categories, so the two left out must come back as 0. The
  // text '60' reads as 60, 500 is clamped to 100, and a record in place of a rating counts as 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'ratings missing, of the wrong kind or off the scale',
      { review_avg: null, reviews: { 'Quality of Food': '60', Pricing: 500, Cleanliness: {} } },
      {
        review_avg: 0,
        reviews: {
          'Quality of Food': 60,
          'Quality of Service': 0,
          Cleanliness: 0,
          Pricing: 100,
          'Overall Establishment Review': 0,
        },
      },
    ],
    // Kept apart from an undated review, which reads "a day ago": this one reads as no text.
    ['a date the parser cannot read', { review_date: 'yesterday' }, { review_date: 'yesterday' }],
    ['a date that is a number', { review_date: 5 }, { review_date: '' }],
    ['no date', { review_date: undefined }, { review_date: null }],
    ['a comment that is not a text', { review: null }, { review: '' }],
  ])('reads %s', (_name, changes, expected) => {
    expect(readReview(changed(makeReview(), changes))).toEqual({ ...makeReview(), ...expected });
  });

  // A review has no required field, so the record check alone drops a value. Were a list taken for
  // a record, `[]` would read as a review with every rating 0.
  it.each([null, [], 'good'])('drops %j, which is no record', (value) => {
    expect(readReview(value)).toBeNull();
  });
});

describe('place records', () => {
  // Unlike a listing's lid, a country id given as digit text is refused. The `code` field
  // disappears because only `id` and `name` are copied.
  it.each<[unknown, unknown]>([
    [
      { id: 3, name: 'France', code: 'FR' },
      { id: 3, name: 'France' },
    ],
    [{ id: '3', name: 'France' }, null],
    [{ id: 3.5, name: 'France' }, null],
    [{ id: 3, name: '' }, null],
    [{ id: 3 }, null],
    [null, null],
  ])('reads the country %j as %j', (value, expected) => {
    expect(readCountry(value)).toEqual(expected);
  });

  // An empty list keeps its entry, while a value that is no list loses it. A list at the top must
  // be refused, or its index would pass for a country id: `{ '0': ['Texas'] }`.
  it.each<[unknown, unknown]>([
    [
      { '1': ['Texas', 'Ohio'], '2': [] },
      { '1': ['Texas', 'Ohio'], '2': [] },
    ],
    [{ '1': ['Texas', 5, null], '2': 'Ohio', '3': null }, { '1': ['Texas'] }],
    [[['Texas']], null],
    [null, null],
  ])('reads the states %j as %j', (value, expected) => {
    expect(readStatesByCountry(value)).toEqual(expected);
  });

  // A `small` that is not a text reads as '', and a picture without an address is dropped.
  it.each<[unknown, unknown]>([
    [{ small: 'a.jpg' }, { small: 'a.jpg' }],
    [{ small: 5 }, null],
    ['a.jpg', null],
  ])('reads the picture %j as %j', (value, expected) => {
    expect(readPicture(value)).toEqual(expected);
  });
});
