// The app and the reference backend agree on the wire: what the forms build is what the
// routes' schemas accept, and what the server answers fits the schemas it declares, without a
// field that storage holds going missing on the way out.
import type { TSchema } from '@sinclair/typebox';
import Ajv from 'ajv';

import {
  ADD_LISTING_PHOTO_ENDPOINT,
  ADD_PLACE_ENDPOINT,
  AGENCIES_ENDPOINT,
  APP_FEEDBACK_ENDPOINT,
  COUNTRIES_ENDPOINT,
  HEALTH_ENDPOINT,
  REPORT_PLACE_ENDPOINT,
  REVIEW_POSTING_ENDPOINT,
  routeOf,
  STATES_ENDPOINT,
} from './endpoints';
import { aroundQuery, lidQuery, nameQuery, nearbyQuery, placeQuery } from './queries';
import {
  AgenciesAnswerSchema,
  CountriesAnswerSchema,
  HealthAnswerSchema,
  PostAnswerSchema,
  RefusalSchema,
  ReviewsAnswerSchema,
  SearchAnswerSchema,
  StatesAnswerSchema,
} from './schemas/answers';
import {
  FeedbackBodySchema,
  IssueBodySchema,
  PhotoBodySchema,
  ReviewBodySchema,
  SubmissionBodySchema,
} from './schemas/requests';
import { AGENCIES } from '../server/agencies';
import { buildServer } from '../server/app';
import { encodePng } from '../server/pictures';
import {
  HERE,
  listingImport,
  openTestServer,
  type TestServer,
} from '../server/testSupport.fixture';
import { makeFakeFormDeps, settle } from '../src/contribute/fakeFormDeps.fixture';
import { FORM_CASES } from '../src/contribute/formCases.fixture';
import { makeKashrut } from '../test/factories';

/** Kashrut that leaves one standard unsaid, from the first sample agency. */
const KASHRUT = makeKashrut({
  agency: { id: AGENCIES[0].id, name: AGENCIES[0].name, short_name: AGENCIES[0].short_name },
  category: 'dairy',
  cholov_yisroel: true,
  pas_yisroel: false,
  certificate_expires: '2027-01-31',
});

const ajv = new Ajv({ allErrors: true, allowUnionTypes: true });

/** The faults of `value` against `schema`, as readable lines; none when it fits. */
const faultsOf = (schema: TSchema, value: unknown): string[] => {
  const validate = ajv.compile(schema);
  return validate(value)
    ? []
    : (validate.errors ?? []).map((error) => `${error.instancePath} ${error.message}`);
};

const BODY_SCHEMAS: Record<string, TSchema> = {
  [REVIEW_POSTING_ENDPOINT]: ReviewBodySchema,
  [REPORT_PLACE_ENDPOINT]: IssueBodySchema,
  [APP_FEEDBACK_ENDPOINT]: FeedbackBodySchema,
  [ADD_PLACE_ENDPOINT]: SubmissionBodySchema,
  [ADD_LISTING_PHOTO_ENDPOINT]: PhotoBodySchema,
};

const PNG = encodePng(24, 20, (x, y) => [x * 10, y * 12, 120]).toString('base64');

/** The body text a form posts once it is filled with entries that pass its checks. */
const bodyOf = async (form: (typeof FORM_CASES)[number]) => {
  const deps = makeFakeFormDeps();
  const screen = form.make(deps);
  screen.model.open();
  await settle();
  screen.fill();
  await screen.press();
  expect(deps.http.requests).toHaveLength(1);
  return String(deps.http.requests[0].body);
};

const HOURS = {
  tz: 'America/New_York',
  weekly: [
    { day: 5, open: '10:00', close: '15:00' },
    { day: 6, open: '19:00', close: '01:00' },
  ],
  closed_shabbat: true,
  closed_yomtov: true,
};

let server: TestServer;

beforeAll(async () => {
  server = await openTestServer([
    listingImport({
      name: 'Shalom Grill',
      food_types: ['Meat'],
      hours: HOURS,
      kashrut: KASHRUT,
      origin: { source: 'OpenStreetMap', sourceId: 'osm:node/1', importName: 'OpenStreetMap' },
    }),
    listingImport({ name: 'Green Kitchen', food_types: ['Vegan'], hours: null }),
  ]);
  await server.storage.addReview({
    lid: 1,
    email: 'dana@example.com',
    legacyNid: '0',
    ratingFood: 80,
    ratingService: 60,
    ratingCleanliness: 100,
    ratingPricing: 40,
    ratingOverall: 80,
    comments: 'Good soup.',
    createdAt: '2026-01-02T03:04:05.000Z',
  });
});

afterAll(() => server.app.close());

describe('the bodies the forms build', () => {
  it.each(FORM_CASES.map((form) => [form.form, form] as const))(
    'given the %s form filled in, then its body fits its route schema and the server takes it',
    async (_name, form) => {
      const body = JSON.parse(await bodyOf(form)) as Record<string, unknown>;

      expect(faultsOf(BODY_SCHEMAS[form.endpoint], body)).toEqual([]);

      // The forms name listing 42 and country 7 (Quebec, Ontario), which exist only here, and
      // the records are taken without being kept; the fake picker's bytes are no whole picture,
      // so a real one stands in for them.
      const taken = async () => 1;
      const app = await buildServer({
        storage: {
          ...server.storage,
          hasListing: async () => true,
          statesOf: async () => ['Quebec', 'Ontario'],
          addReview: taken,
          addIssue: taken,
          addPhoto: taken,
        },
      });
      const answer = await app.inject({
        method: 'POST',
        url: routeOf(form.endpoint),
        payload: 'image' in body ? { ...body, image: `data:image/png;base64,${PNG}` } : body,
      });
      await app.close();
      expect(answer.json()).toEqual({ isError: false, id: expect.any(Number) });
    },
  );
});

/** Every key path of a JSON value, lists read through their elements. */
const keyPaths = (value: unknown, at = ''): string[] => {
  if (Array.isArray(value)) return [...new Set(value.flatMap((item) => keyPaths(item, `${at}[]`)))];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, item]) => [
    `${at}.${key}`,
    ...keyPaths(item, `${at}.${key}`),
  ]);
};

/** Every key path a schema names, in the form of keyPaths; records of any key read as '*'. */
const schemaPaths = (schema: TSchema, at = ''): string[] => {
  if (schema.type === 'array') return schemaPaths(schema.items as TSchema, `${at}[]`);
  const properties = (schema.properties ?? {}) as Record<string, TSchema>;
  const named = Object.entries(properties).flatMap(([key, item]) => [
    `${at}.${key}`,
    ...schemaPaths(item, `${at}.${key}`),
  ]);
  const anyKey = Object.values((schema.patternProperties ?? {}) as Record<string, TSchema>);
  return [...named, ...anyKey.flatMap((item) => [`${at}.*`, ...schemaPaths(item, `${at}.*`)])];
};

describe('the answers the server gives', () => {
  const point = { lat: HERE.latitude, lon: HERE.longitude };
  const filter = { rad: '10', place: '', name: 'grill', food_type: 'all' };

  it.each<[string, string, number, TSchema]>([
    ['a nearby search', `search/radius_LL?${nearbyQuery(point, false)}`, 200, SearchAnswerSchema],
    ['a featured search', `search/radius_LL?${nearbyQuery(point, true)}`, 200, SearchAnswerSchema],
    [
      'a search around',
      `search/radius_LL?${aroundQuery(point, filter, false)}`,
      200,
      SearchAnswerSchema,
    ],
    ['a name search', `search/name?${nameQuery(point, filter, false)}`, 200, SearchAnswerSchema],
    [
      'a place search',
      `search/location?${placeQuery({ ...filter, place: 'New York' }, false)}`,
      200,
      SearchAnswerSchema,
    ],
    ['a listing by id', `search/lid?${lidQuery(1)}`, 200, SearchAnswerSchema],
    ['a refused search', 'search/radius_LL?lat=north&lon=1', 400, RefusalSchema],
    ['the reviews', 'reviews/1', 200, ReviewsAnswerSchema],
    ['a refused reviews request', 'reviews/x1', 400, RefusalSchema],
    ['the countries', COUNTRIES_ENDPOINT, 200, CountriesAnswerSchema],
    ['the states', STATES_ENDPOINT, 200, StatesAnswerSchema],
    ['the agencies', AGENCIES_ENDPOINT, 200, AgenciesAnswerSchema],
    ['a refused kashrut filter', 'search/radius_LL?lat=1&lon=1&category=Dairy', 400, RefusalSchema],
    ['the health', HEALTH_ENDPOINT, 200, HealthAnswerSchema],
  ])('given %s, then the answer fits its schema', async (_case, path, status, schema) => {
    const answer = await server.app.inject({ method: 'GET', url: `/api/${path}` });

    expect(answer.statusCode).toBe(status);
    expect(faultsOf(schema, answer.json())).toEqual([]);
    // A field the schema does not name would go unpublished (search answers are not cut to
    // their schema on the way out).
    const named = schemaPaths(schema);
    const unnamed = keyPaths(answer.json()).filter(
      (path) => !named.includes(path.replace(/^\.states\.[^.[]+/, '.states.*')),
    );
    expect(unnamed).toEqual([]);
  });

  it.each([
    [
      'taken',
      {
        user_name: 'Dana',
        user_email: 'dana@example.com',
        issue_subject: 'Suggestions',
        issue_comments: 'More maps.',
      },
    ],
    ['refused by its schema', { user_name: 'Dana', issue_subject: 'Suggestions' }],
    [
      'refused by a check',
      { user_name: 'Dana', user_email: 'dana@', issue_subject: 'Suggestions', issue_comments: 'x' },
    ],
  ])('given a post %s, then the answer fits its schema', async (_case, payload) => {
    const answer = await server.app.inject({
      method: 'POST',
      url: routeOf(APP_FEEDBACK_ENDPOINT),
      payload,
    });

    expect(answer.statusCode).toBe(200);
    expect(faultsOf(PostAnswerSchema, answer.json())).toEqual([]);
  });

  it('given listings with and without hours, kashrut and a source, then every field storage holds reaches the answer', async () => {
    const answer = await server.app.inject({
      method: 'GET',
      url: `/api/search/radius_LL?${nearbyQuery(point, false)}`,
    });
    const stored = await server.storage.searchNear({
      latitude: HERE.latitude,
      longitude: HERE.longitude,
      radiusMiles: 10,
      featuredOnly: false,
      foodType: null,
      nameContains: null,
      limit: 10,
    });
    const hits = answer.json().hits as unknown[];

    expect(hits).toHaveLength(2);
    // A listing that makes no claim about its hours or kashrut has no such field rather than
    // null, a kashrut standard left unsaid is left out too, and a listing of no outside source
    // has no `source` rather than ''.
    const sent = stored.map(({ hours, kashrut, source, ...listing }) => ({
      ...listing,
      ...(hours === null ? {} : { hours }),
      ...(kashrut === null
        ? {}
        : { kashrut: Object.fromEntries(Object.entries(kashrut).filter(([, v]) => v !== null)) }),
      ...(source === '' ? {} : { source }),
    }));
    expect(keyPaths(hits)).toEqual(keyPaths(sent));
    expect(keyPaths(hits)).toEqual(
      expect.arrayContaining([
        '[].hours.weekly[].close',
        '[].kashrut.agency.short_name',
        '[].source',
      ]),
    );
  });

  it('given the reviews of a listing, then every field storage holds reaches the answer', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/api/reviews/1' });

    expect(keyPaths(answer.json().hits)).toEqual(keyPaths(await server.storage.reviews(1)));
  });
});
