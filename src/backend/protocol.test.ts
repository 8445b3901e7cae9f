import {
  aroundQuery,
  appFeedbackBody,
  endpointURL,
  getBaseURL,
  issueReportBody,
  lidQuery,
  listingPhotoBody,
  nameQuery,
  nearbyQuery,
  newListingBody,
  numberText,
  placeQuery,
  queryText,
  answerCountries,
  answerStates,
  reviewBody,
  searchHits,
  sortAnswer,
  sortPostAnswer,
  type SearchFilter,
} from './protocol';
import { makeListing } from '../../test/factories';
import { answer, jsonAnswer, noAnswer } from '../platform/http/fake';

/** The pairs a query text carries once the backend has decoded it. */
const decoded = (query: string): [string, string][] => [...new URLSearchParams(query)];

describe('addresses', () => {
  it('puts the base address, which ends in /api/, before every endpoint', () => {
    expect(getBaseURL()).toMatch(/\/api\/$/);
    expect(endpointURL('countries/')).toBe(`${getBaseURL()}countries/`);
  });
});

describe('query texts', () => {
  const point = { lat: 40.7128, lon: -74.006 };
  const filter: SearchFilter = { rad: '12', place: 'Bagels & Co', name: 'Sam', food_type: 'all' };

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
      const none = { agency: '', category: '', cy: false, py: false };
      expect(aroundQuery(point, { ...filter, kashrut: none }, false)).toBe(
        aroundQuery(point, filter, false),
      );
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
    expect(decoded(query).map(([key]) => key)).toEqual(['place', 'rad', 'name']);
  });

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
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});

describe('POST bodies', () => {
  /** The keys in the order of the text, and the values. */
  const parsed = (text: string) => {
    const value = JSON.parse(text) as Record<string, unknown>;
    return { keys: Object.keys(value), value };
  };

  it('sends a review as 20 points per star, legacy id "0", keys in order', () => {
    const body = reviewBody({
      listing_id: 77,
      email: 'a@b.co',
      stars: { food: 3, cleanliness: 1, service: 5, pricing: 2, overall: 4 },
      comments: 'Nice',
    });
    expect(body).toBe(
      '{"listing_id":77,"legacy_nid":"0","email":"a@b.co","rating_food":60,' +
        '"rating_cleanliness":20,"rating_service":100,"rating_pricing":40,' +
        '"rating_overall":80,"comments":"Nice"}',
    );
  });

  it.each([
    [77, 77],
    ['77', '77'],
  ])('keeps the listing id of a report as the record holds it (%p)', (lid, sent) => {
    const { keys, value } = parsed(
      issueReportBody({
        listing_id: lid,
        user_name: 'Ann',
        user_email: 'a@b.co',
        issue_subject: 'Relocated',
        issue_comments: 'Moved',
      }),
    );
    expect(keys).toEqual([
      'listing_id',
      'user_name',
      'user_email',
      'issue_subject',
      'issue_comments',
    ]);
    expect(value.listing_id).toBe(sent);
  });

  it('orders the feedback keys', () => {
    const { keys, value } = parsed(
      appFeedbackBody({
        issue_comments: 'c',
        issue_subject: 'Found a Bug',
        user_email: 'e',
        user_name: 'n',
      }),
    );
    expect(keys).toEqual(['user_name', 'user_email', 'issue_subject', 'issue_comments']);
    expect(value).toEqual({
      user_name: 'n',
      user_email: 'e',
      issue_subject: 'Found a Bug',
      issue_comments: 'c',
    });
  });

  it('orders the new-listing keys, the country id a number', () => {
    const { keys, value } = parsed(
      newListingBody({
        province: 'Ontario',
        country_id: 2,
        description: 'd',
        supervision: 's',
        phone: 'p',
        postal_code: 'z',
        city: 'c',
        address1: 'a',
        user_email: 'e',
        user_name: 'u',
        name: 'n',
      }),
    );
    expect(keys).toEqual([
      'name',
      'user_name',
      'user_email',
      'address1',
      'city',
      'postal_code',
      'phone',
      'supervision',
      'description',
      'country_id',
      'province',
    ]);
    expect(value.country_id).toBe(2);
  });

  it.each([
    [12, 12],
    [null, null],
  ])('sends a photo as a data address, listing id %p', (lid, sent) => {
    const { keys, value } = parsed(
      listingPhotoBody({
        listing_id: lid,
        user_email: 'e',
        name: 'Front door',
        user_name: 'u',
        mediaType: 'image/jpeg',
        base64: 'AAEC/w==',
      }),
    );
    expect(keys).toEqual(['listing_id', 'user_email', 'name', 'user_name', 'image']);
    expect(value.listing_id).toBe(sent);
    expect(value.image).toBe('data:image/jpeg;base64,AAEC/w==');
  });
});

describe('sorting an answer', () => {
  const hit = makeListing({ lid: 1, name: 'A' });

  it.each([
    ['no answer', noAnswer(), { kind: 'failed', reason: 'network' }],
    [
      'status 500 with hits',
      jsonAnswer({ hits: [hit] }, 500),
      { kind: 'failed', reason: 'http', status: 500 },
    ],
    ['status 404 with no body', answer(404, ''), { kind: 'failed', reason: 'http', status: 404 }],
    [
      'status 199',
      jsonAnswer({ hits: [hit] }, 199),
      { kind: 'failed', reason: 'http', status: 199 },
    ],
    [
      'status 300',
      jsonAnswer({ hits: [hit] }, 300),
      { kind: 'failed', reason: 'http', status: 300 },
    ],
    ['an empty body', answer(200, ''), { kind: 'empty' }],
    ['null', answer(200, 'null'), { kind: 'empty' }],
    ['false', answer(204, 'false'), { kind: 'empty' }],
    ['0', answer(200, '0'), { kind: 'empty' }],
    ['the empty text', answer(200, '""'), { kind: 'empty' }],
    [
      'a body that is not JSON',
      answer(200, '<html>oops</html>'),
      { kind: 'failed', reason: 'bad-request' },
    ],
    [
      'status 200 without hits',
      jsonAnswer({ results: [hit] }),
      { kind: 'failed', reason: 'bad-request' },
    ],
    [
      'hits that are not a list',
      jsonAnswer({ hits: { 0: hit } }),
      { kind: 'failed', reason: 'bad-request' },
    ],
    [
      'hits that cannot be shown among good ones',
      jsonAnswer({ hits: [3, hit, { lid: 2 }, null] }),
      { kind: 'ok', value: [hit] },
    ],
    ['a list body', jsonAnswer([hit]), { kind: 'failed', reason: 'bad-request' }],
    ['no hits', jsonAnswer({ hits: [] }), { kind: 'ok', value: [] }],
    ['hits, status 299', jsonAnswer({ hits: [hit], other: 1 }, 299), { kind: 'ok', value: [hit] }],
  ])('a search answer with %s', (_name, outcome, expected) => {
    expect(sortAnswer(outcome, searchHits)).toMatchObject(expected);
  });

  it.each([
    [
      'a list of countries',
      { countries: [{ id: 3, name: 'France' }] },
      [{ id: 3, name: 'France' }],
    ],
    ['an empty list', { countries: [] }, []],
    ['no countries field', { states: {} }, undefined],
    ['countries that are not a list', { countries: 'France' }, undefined],
    [
      'countries without a numeric id or a name among good ones',
      { countries: [{ id: '3', name: 'France' }, { id: 3 }, { id: 4, name: 'Peru' }] },
      [{ id: 4, name: 'Peru' }],
    ],
  ])('reads countries from %s', (_name, body, expected) => {
    expect(answerCountries(body)).toEqual(expected);
  });

  it.each([
    [
      'a table of names',
      { states: { '1': ['Texas', 'Ohio'], '2': [] } },
      { '1': ['Texas', 'Ohio'], '2': [] },
    ],
    ['no states field', { countries: [] }, undefined],
    ['a list', { states: [['Texas']] }, undefined],
    ['null', { states: null }, undefined],
    [
      'names that are not texts and a country with a bare name',
      { states: { '1': ['Texas', 5, null], '2': 'Texas' } },
      { '1': ['Texas'] },
    ],
  ])('reads states from %s', (_name, body, expected) => {
    expect(answerStates(body)).toEqual(expected);
  });

  it.each([
    [
      'isError with a description',
      { isError: true, description: 'Email taken' },
      { kind: 'declined', description: 'Email taken' },
    ],
    [
      'a true-like isError',
      { isError: 1, description: 'No' },
      { kind: 'declined', description: 'No' },
    ],
    ['isError with an empty description', { isError: true, description: '' }, { kind: 'ok' }],
    ['a description without isError', { isError: false, description: 'All fine' }, { kind: 'ok' }],
    ['a description that is not a text', { isError: true, description: 5 }, { kind: 'ok' }],
    ['a plain acknowledgement', { id: 9 }, { kind: 'ok', value: { id: 9 } }],
  ])('a POST answer with %s', (_name, body, expected) => {
    expect(sortPostAnswer(jsonAnswer(body))).toMatchObject(expected);
  });

  it.each([
    ['no answer', 'failed', noAnswer()],
    ['status 503', 'failed', jsonAnswer({ isError: true, description: 'x' }, 503)],
    ['an empty body', 'empty', answer(201, '')],
    ['a text body', 'ok', answer(200, 'accepted')],
  ])('a POST answer with %s is %s', (_name, kind, outcome) => {
    expect(sortPostAnswer(outcome).kind).toBe(kind);
  });
});
