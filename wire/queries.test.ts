/*
 * Pins the exact text each query builder returns, so a changed key order, a key gained or lost, or
 * a different encoding fails a row. Two tables run the four searches in featured and normal form,
 * first without and then with kashrut keys, against literal strings. The later tests leave whole
 * texts aside and check properties: a value decodes back to itself, broken surrogates do not
 * throw, and numbers survive the trip through text.
 */
import {
  aroundQuery,
  lidQuery,
  nameQuery,
  nearbyQuery,
  numberText,
  placeQuery,
  queryText,
  type SearchFilter,
} from './queries';

/** The pairs a query text carries once the backend has decoded it. */
const decoded = (query: string): [string, string][] => [...new URLSearchParams(query)];

describe('query texts', () => {
  const point = { lat: 40.7128, lon: -74.006 };
  // The radius differs from the fixed featured 5, so a row shows which of the two was sent: 12 in
  // a normal request, 5 in a featured one. Rows that need another food type spread this object and
  // override it.
  const filter: SearchFilter = { rad: '12', place: 'Bagels & Co', name: 'Sam', food_type: 'all' };

  // The builders run while the table itself is being built, before any test starts, so one that
  // throws breaks the collection of the tests instead of failing a single row.
  it.each([
    [
      'nearby, featured',
      nearbyQuery(point, true),
      'lat=40.7128&lon=-74.006&rad=5&enhanced_listing=1',
    ],
    ['nearby, normal', nearbyQuery(point, false), 'lat=40.7128&lon=-74.006'],
    [
      'place, featured, all food types',
      placeQuery(filter, true),
      'place=Bagels%20%26%20Co&rad=5&name=Sam&enhanced_listing=1',
    ],
    [
      'place, normal, one food type',
      placeQuery({ ...filter, food_type: 'dairy' }, false),
      'place=Bagels%20%26%20Co&rad=12&food_type=dairy&name=Sam',
    ],
    [
      'name, featured: food type even when all, place empty',
      nameQuery(point, filter, true),
      'name=Sam&lat=40.7128&lon=-74.006&place=&rad=5&food_type=all&enhanced_listing=1',
    ],
    [
      'name, normal',
      nameQuery(point, { ...filter, food_type: 'fish' }, false),
      'name=Sam&lat=40.7128&lon=-74.006&place=&rad=12&food_type=fish',
    ],
    [
      'around, featured, one food type',
      aroundQuery(point, { ...filter, food_type: 'vegan' }, true),
      'lat=40.7128&lon=-74.006&rad=5&food_type=vegan&enhanced_listing=1',
    ],
    [
      'around, normal, all food types',
      aroundQuery(point, filter, false),
      'lat=40.7128&lon=-74.006&rad=12',
    ],
    ['one listing', lidQuery(5001), 'lid=5001'],
  ])('%s', (_name, query, expected) => {
    expect(query).toBe(expected);
  });

  describe('with kashrut filters', () => {
    const all = { agency: '3', category: 'dairy', cy: true, py: true };
    // Spliced into the expected texts unencoded, which works because none of these values holds a
    // character that encoding would change.
    const kashrut = `agency=3&category=dairy&cy=1&py=1`;

    it.each([
      [
        'nearby, featured',
        nearbyQuery(point, true, all),
        `lat=40.7128&lon=-74.006&rad=5&${kashrut}&enhanced_listing=1`,
      ],
      ['nearby, normal', nearbyQuery(point, false, all), `lat=40.7128&lon=-74.006&${kashrut}`],
      [
        'place, featured',
        placeQuery({ ...filter, kashrut: all }, true),
        `place=Bagels%20%26%20Co&rad=5&name=Sam&${kashrut}&enhanced_listing=1`,
      ],
      [
        'place, normal',
        placeQuery({ ...filter, kashrut: all }, false),
        `place=Bagels%20%26%20Co&rad=12&name=Sam&${kashrut}`,
      ],
      [
        'name, featured',
        nameQuery(point, { ...filter, kashrut: all }, true),
        `name=Sam&lat=40.7128&lon=-74.006&place=&rad=5&food_type=all&${kashrut}&enhanced_listing=1`,
      ],
      [
        'name, normal',
        nameQuery(point, { ...filter, kashrut: all }, false),
        `name=Sam&lat=40.7128&lon=-74.006&place=&rad=12&food_type=all&${kashrut}`,
      ],
      [
        'around, featured',
        aroundQuery(point, { ...filter, kashrut: all }, true),
        `lat=40.7128&lon=-74.006&rad=5&${kashrut}&enhanced_listing=1`,
      ],
      [
        'around, normal',
        aroundQuery(point, { ...filter, kashrut: all }, false),
        `lat=40.7128&lon=-74.006&rad=12&${kashrut}`,
      ],
      [
        'around, only Cholov Yisroel',
        aroundQuery(
          point,
          { ...filter, kashrut: { agency: '', category: '', cy: true, py: false } },
          false,
        ),
        'lat=40.7128&lon=-74.006&rad=12&cy=1',
      ],
      [
        'around, only an agency',
        aroundQuery(
          point,
          { ...filter, kashrut: { agency: '7', category: '', cy: false, py: false } },
          true,
        ),
        'lat=40.7128&lon=-74.006&rad=5&agency=7&enhanced_listing=1',
      ],
    ])(
      "%s: the chosen keys after the search's own, the featured flag still last",
      (_name, query, expected) => {
        expect(query).toBe(expected);
      },
    );

    it('sends none of their keys when nothing is chosen', () => {
      // Unlike a missing `kashrut`, this object passes through each check in `kashrutPairs`; empty
      // texts and false flags must add no pair, not `agency=` or `cy=0`.
      const none = { agency: '', category: '', cy: false, py: false };
      expect(aroundQuery(point, { ...filter, kashrut: none }, false)).toBe(
        aroundQuery(point, filter, false),
      );
      // `nearbyQuery` takes the kashrut choice as its own argument instead of from a filter, so it
      // is checked separately.
      expect(nearbyQuery(point, true, none)).toBe(nearbyQuery(point, true));
    });
  });

  it.each([
    ['a place with blanks and an ampersand', 'Bagels & Co'],
    ['keys of its own', 'x&rad=99&lat=1'],
    ['reserved characters', "a=b?c#d/e+f%g'h(i)*!"],
    ['letters beyond ASCII', 'Zürich – מסעדה 🍕'],
    ['blanks at both ends', '  Main St  '],
  ])('keeps %s as one value, unchanged once decoded', (_name, place) => {
    const query = placeQuery({ ...filter, place }, false);
    expect(decoded(query)[0]).toEqual(['place', place]);
    // A place of `x&rad=99&lat=1` left unencoded would add a second `rad` and a `lat` here.
    // `food_type` is absent because the filter says "all".
    expect(decoded(query).map(([key]) => key)).toEqual(['place', 'rad', 'name']);
  });

  // `encodeURIComponent` throws a URIError on an unpaired surrogate. In the second value two low
  // halves stand side by side; they form no pair, so each becomes its own `%EF%BF%BD`.
  it('sends half of a surrogate pair as U+FFFD instead of throwing', () => {
    expect(
      queryText([
        ['name', 'ab\uD83C'],
        ['place', '\uDF55\uDF55x'],
      ]),
    ).toBe('name=ab%EF%BF%BD&place=%EF%BF%BD%EF%BF%BDx');
  });

  it.each([
    [0, '0'],
    [-0, '0'],
    [40.7128, '40.7128'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-122.41941550000001, '-122.41941550000001'],
    [1e-7, '1e-7'],
  ])('writes %p as %s, which reads back as the same number', (value, text) => {
    expect(numberText(value)).toBe(text);
    // `toBe` compares with `Object.is`, which tells -0 from 0. Since -0 is written as "0" and
    // reads back as 0, the expected value is normalised first.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});
