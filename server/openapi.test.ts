/*
 * Fetches the published API description from a running test server and holds it against the
 * endpoint constants and against real answers of the same server. The description is read once,
 * before the tests, and they share it and the server without changing either. Schemas are looked
 * up by path, method and status, then either compiled into a validator or inspected directly.
 */
import Ajv from 'ajv';

import { OPENAPI_PATH } from './openapi';
import { HERE, listingImport, openTestServer, type TestServer } from './testSupport.fixture';
import * as endpoints from '../wire/endpoints';

let server: TestServer;
let doc: {
  openapi: string;
  paths: Record<string, Record<string, { responses: Record<string, { content: object }> }>>;
};

beforeAll(async () => {
  // A listing is needed because a schema for array items checks nothing when the array is empty.
  server = await openTestServer([
    listingImport({
      name: 'Shalom Grill',
      hours: { tz: 'UTC', weekly: [], closed_shabbat: true, closed_yomtov: false },
    }),
  ]);
  doc = (await server.app.inject({ method: 'GET', url: OPENAPI_PATH })).json();
});

afterAll(() => server.app.close());

/** The schema of a path's answer with `status`, as the description publishes it. */
const published = (path: string, method: string, status: number) =>
  (doc.paths[path][method].responses[status].content as Record<string, { schema: object }>)[
    'application/json'
  ].schema;

describe('the published protocol', () => {
  it('describes every endpoint of the contract, and nothing outside it', () => {
    // Only exports whose names end in _ENDPOINT count as endpoints. The reviews constant stops
    // before the listing id, whereas the description names that path parameter, so this one route
    // is adapted by hand.
    const routes = Object.entries(endpoints)
      .filter(([name]) => name.endsWith('_ENDPOINT'))
      .map(([, path]) => endpoints.routeOf(String(path)))
      .map((route) => (route === '/api/reviews/' ? '/api/reviews/{lid}' : route));

    expect(doc.openapi).toBe('3.1.0');
    // Sorting makes the order of registration irrelevant. A missing path, an extra one, or two
    // constants that lead to the same route would each fail.
    expect(Object.keys(doc.paths).sort()).toEqual([...routes].sort());
  });

  it.each<[string, string, string, number]>([
    [
      'a search',
      `/api/search/radius_LL?lat=${HERE.latitude}&lon=${HERE.longitude}`,
      '/api/search/radius_LL',
      200,
    ],
    ['a refused search', '/api/search/lid?lid=x', '/api/search/lid', 400],
    ['the reviews', '/api/reviews/1', '/api/reviews/{lid}', 200],
    ['the states', '/api/countries/states/', '/api/countries/states/', 200],
  ])(
    'given %s, then the real answer fits the published schema',
    async (_case, url, path, status) => {
      const answer = await server.app.inject({ method: 'GET', url });
      // With `strict: false` Ajv ignores keywords it does not know instead of throwing while it
      // compiles.
      const validate = new Ajv({ allowUnionTypes: true, strict: false }).compile(
        published(path, 'get', status),
      );

      // The schema was chosen by the expected status, so an answer with another status would be
      // measured against the wrong one.
      expect(answer.statusCode).toBe(status);
      expect(validate(answer.json())).toBe(true);
    },
  );

  it('publishes each post with its body and the answer that says whether it was taken', () => {
    // The type of `doc` covers responses only, hence the cast to reach the request body.
    const post = doc.paths['/api/listings/issues/'].post as unknown as {
      requestBody: { content: { 'application/json': { schema: { properties: object } } } };
    };

    // The order of the names is compared too, so reordering the properties of the schema fails
    // here.
    expect(Object.keys(post.requestBody.content['application/json'].schema.properties)).toEqual([
      'listing_id',
      'user_name',
      'user_email',
      'issue_subject',
      'issue_comments',
    ]);
    // One schema under status 200 serves both outcomes, because a refused post also answers 200
    // and differs by `isError`.
    expect(published('/api/listings/issues/', 'post', 200)).toMatchObject({
      properties: { isError: { type: 'boolean' }, description: { type: 'string' } },
    });
  });
});
