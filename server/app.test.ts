/*
 * Drives the assembled server with in-process requests and checks what a client, or a reader of
 * the log, would see. Three groups get their server from openTestServer with listings to import;
 * the storage-fault tests open SQLite themselves and hand it to buildServer, because they need a
 * second connection or a failing method. The reviews group posts, so it builds a fresh server for
 * every test, while the groups that change nothing share one. Whatever a test or hook opens it
 * also closes, the app before the storage beneath it.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';

import { buildServer, requestLogger } from './app';
import { encodePng } from './pictures';
import { COUNTRIES } from './places';
import { openSqliteStorage } from './storage/sqlite';
import type { NewReview } from './storage/types';
import {
  getJson,
  listingImport,
  openTestServer,
  postJson,
  type TestServer,
} from './testSupport.fixture';

/**
 * The four category ratings all differ, so an answer that swapped two of them would fail the exact
 * comparison below. Only the overall rating, the time and the text vary between reviews.
 */
const review = (
  overall: number,
  createdAt: string,
  comments = `rated ${overall}`,
): Omit<NewReview, 'lid'> => ({
  email: 'old@example.com',
  legacyNid: '0',
  ratingFood: 20,
  ratingService: 40,
  ratingCleanliness: 60,
  ratingPricing: 80,
  ratingOverall: overall,
  comments,
  createdAt,
});

describe('reviews', () => {
  let server: TestServer;

  // The reviews go in as middle, newest, oldest, so neither insertion order nor its reverse gives
  // the expected answer. The second listing has no reviews; the tests address the two as lids 1
  // and 2.
  beforeEach(async () => {
    server = await openTestServer([
      listingImport({
        reviews: [
          review(40, '2025-03-01T12:00:00.000Z', 'middle'),
          review(100, '2025-06-01T12:00:00.000Z', 'newest'),
          review(20, '2024-01-01T12:00:00.000Z', 'oldest'),
        ],
      }),
      listingImport(),
    ]);
  });
  afterEach(() => server.app.close());

  it('answers a listing’s reviews newest first, with the five categories', async () => {
    const { body } = await getJson(server.app, '/api/reviews/1');
    expect(body.hits.map((hit: { review: string }) => hit.review)).toEqual([
      'newest',
      'middle',
      'oldest',
    ]);
    // The exact match also proves that the reviewer's e-mail address, which is part of the stored
    // record, is not in the public answer.
    expect(body.hits[0]).toEqual({
      review_avg: 100,
      reviews: {
        'Quality of Food': 20,
        'Quality of Service': 40,
        Cleanliness: 60,
        Pricing: 80,
        'Overall Establishment Review': 100,
      },
      review_date: '2025-06-01T12:00:00.000Z',
      review: 'newest',
    });
  });

  // The route does not check that the listing exists, so both cases give status 200 with an empty
  // list, not 404.
  it.each([
    ['a listing without reviews', '/api/reviews/2'],
    ['an unknown listing', '/api/reviews/77'],
  ])('answers no hits for %s', async (_case, url) => {
    expect(await getJson(server.app, url)).toEqual({ status: 200, body: { hits: [] } });
  });

  it('given a posted review, then it comes first and the listing’s average is the mean of all overall ratings', async () => {
    const posted = await postJson(server.app, '/api/listings/reviews/', {
      listing_id: 1,
      legacy_nid: '0',
      email: 'dana@example.com',
      rating_food: 100,
      rating_cleanliness: 100,
      rating_service: 80,
      rating_pricing: 60,
      rating_overall: 80,
      comments: 'Just posted',
    });
    // A refused post is answered with 200 as well, so isError, not the status, tells whether the
    // review was stored.
    expect(posted.body.isError).toBe(false);
    const { body } = await getJson(server.app, '/api/reviews/1');
    expect(body.hits[0]).toMatchObject({
      review_avg: 80,
      review: 'Just posted',
      reviews: { 'Quality of Service': 80, Pricing: 60, Cleanliness: 100 },
    });
    // The posted body carries no time, so the test can only check that the answer holds a date
    // that parses.
    expect(Date.parse(body.hits[0].review_date)).not.toBeNaN();
    const listing = await getJson(server.app, '/api/search/lid?lid=1');
    // Imported and posted reviews weigh the same: 240 / 4 = 60. toBeCloseTo leaves room for
    // floating-point rounding.
    expect(listing.body.hits[0].review_avg).toBeCloseTo((40 + 100 + 20 + 80) / 4);
  });
});

describe('countries and states', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await openTestServer();
  });
  afterAll(() => server.app.close());

  it('lists the countries with ids, and each country’s states under its id as text', async () => {
    const { body: countries } = await getJson(server.app, '/api/countries/');
    const { body: states } = await getJson(server.app, '/api/countries/states/');
    const id = (name: string) =>
      countries.countries.find((country: { name: string }) => country.name === name)?.id;
    expect(countries.countries).toHaveLength(COUNTRIES.length);
    const names: string[] = countries.countries.map((country: { name: string }) => country.name);
    // The copy matters: sort reorders in place, so without it the list would be compared with
    // itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(states.states[String(id('Canada'))]).toEqual(
      expect.arrayContaining(['Ontario', 'Quebec']),
    );
    expect(states.states[String(id('United Kingdom'))]).toEqual(
      expect.arrayContaining(['England', 'Scotland']),
    );
    for (const name of ['United States', 'Israel', 'Australia', 'France']) {
      expect(states.states[String(id(name))].length).toBeGreaterThan(3);
    }
    // A country missing from the states answer fails here too, since reading length of undefined
    // throws.
    for (const country of countries.countries) {
      expect(states.states[String(country.id)].length).toBeGreaterThan(0);
    }
  });
});

describe('web app and operations', () => {
  let server: TestServer;
  let webDist: string;
  // The leading slash lets the same string serve as a request path and, joined to webDist, as the
  // file's place on disk.
  const bundle = '/_expo/static/js/web/index-c85f1f8c08df6f7eacf4400344588164.js';

  beforeAll(async () => {
    // The folder is filled before the server is built, because one without index.html would serve
    // the API alone.
    webDist = mkdtempSync(join(tmpdir(), 'zelvora-web-'));
    writeFileSync(join(webDist, 'index.html'), '<!doctype html><title>Zelvora</title>');
    writeFileSync(join(webDist, 'metadata.json'), '{}');
    mkdirSync(join(webDist, '.well-known'));
    writeFileSync(join(webDist, '.well-known/apple-app-site-association'), '{"applinks":{}}');
    writeFileSync(join(webDist, '.well-known/assetlinks.json'), '[]');
    mkdirSync(join(webDist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webDist, bundle), 'console.log(1)');
    // One 2 by 2 PNG is stored so that /media/pictures/1.png exists, while number 9 and the .jpg
    // spelling of number 1 can be asked for in vain.
    server = await openTestServer(
      [listingImport({ pictures: [0] })],
      [{ mediaType: 'image/png', bytes: encodePng(2, 2, () => [9, 9, 9]) }],
      { webDist },
    );
  });
  afterAll(async () => {
    await server.app.close();
    rmSync(webDist, { recursive: true, force: true });
  });

  const get = (url: string, method: 'GET' | 'POST' = 'GET') => server.app.inject({ method, url });

  // Apart from the root, these are pages of the app with no file behind them, so each must fall
  // back to index.html. With no-cache a browser revalidates the page before reusing it, and so
  // learns the bundle names of a new build.
  it.each([
    ['/'],
    ['/listing/123'],
    ['/listingissue/5/extra'],
    ['/listings/123/some-name'],
    ['/listings/123/review'],
    ['/listinguserphoto/5'],
    ['/listingsubmission'],
    ['/feedback'],
    ['/cities/x?from=share'],
  ])('answers %s with the web app, never cached', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>Zelvora</title>');
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  // 31536000 seconds is 365 days, fit only for addresses whose content does not change.
  // metadata.json keeps its name from build to build, so it must be revalidated.
  it.each([
    [bundle, 'public, max-age=31536000, immutable'],
    ['/metadata.json', 'no-cache'],
    ['/media/pictures/1.png', 'public, max-age=31536000, immutable'],
  ])('serves %s with cache-control %s', async (url, cacheControl) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['an unknown API path', '/api/nothing', 'GET'],
    ['an API path named like a page', '/api/listings/123/some-name', 'GET'],
    ['a picture that does not exist', '/media/pictures/9.png', 'GET'],
    ['a picture under the wrong extension', '/media/pictures/1.jpg', 'GET'],
    ['a POST outside the API', '/listing/123', 'POST'],
    ['an app-link file the site does not have', '/.well-known/other.json', 'GET'],
    ['a script of a build no longer served', bundle.replace('c85f', '0000'), 'GET'],
    ['an asset of a build no longer served', '/assets/src/x.0123456789abcdef.png', 'GET'],
  ] as const)('answers %s with 404', async (_case, url, method) => {
    const response = await get(url, method);
    expect(response.statusCode).toBe(404);
    // The title would betray the index.html fallback: a browser asking for a missing script or
    // picture must get a failure, not a page.
    expect(response.body).not.toContain('<title>');
  });

  // The first file has no extension to derive a media type from, so its JSON content type has to
  // be set some other way.
  it.each(['/.well-known/apple-app-site-association', '/.well-known/assetlinks.json'])(
    'serves the app-link file %s as JSON',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      expect(() => JSON.parse(response.body) as unknown).not.toThrow();
    },
  );

  it('reports health', async () => {
    expect(await getJson(server.app, '/api/health')).toEqual({
      status: 200,
      body: { status: 'ok' },
    });
  });

  it('logs method, route pattern, query keys and status, but no body, path or query value or e-mail address', async () => {
    const stream = new PassThrough();
    let log = '';
    stream.on('data', (chunk: Buffer) => (log += chunk.toString()));
    const logged = await openTestServer([listingImport()], [], {
      logger: requestLogger(stream),
    });
    await getJson(logged.app, '/api/search/location?place=Secret%20Street&rad=5&name=');
    // This address sits where the lid belongs: the schema refuses it, yet the route is matched, so
    // the log shows the pattern /api/reviews/:lid. The next request matches no route and is logged
    // as "(none)".
    await getJson(logged.app, '/api/reviews/jane.doe@example.com');
    await getJson(logged.app, '/api/unknown/jane.roe@example.com');
    await postJson(logged.app, '/api/general/issues/', {
      user_name: 'Dana Private',
      user_email: 'dana.private@example.com',
      issue_subject: 'Found a Bug',
      issue_comments: 'my comment text',
    });
    // The JSON is cut short on purpose: a parser's message can quote the body, so the error
    // handler must log the error's code alone.
    await logged.app.inject({
      method: 'POST',
      url: '/api/general/issues/',
      headers: { 'content-type': 'application/json' },
      payload: '{"user_email": "broken.json@example.com",',
    });
    await logged.app.close();
    expect(log).toContain('"route":"/api/general/issues/"');
    expect(log).toContain('"route":"/api/reviews/:lid"');
    expect(log).toContain('"route":"(none)"');
    // Key names are kept in the order of the URL, and name counts although its value is empty.
    expect(log).toContain('"query":"place,rad,name"');
    expect(log).toContain('"statusCode":200');
    for (const secret of [
      'dana.private',
      'broken.json',
      'Dana Private',
      'comment text',
      'Secret',
      'jane.',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('storage faults', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'zelvora-faults-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // The database must be a file here, as a plain in-memory one is private to its connection and
  // could not be locked by another.
  it('given a database that another connection keeps from writing, then health answers 503 until it is free', async () => {
    const file = join(folder, 'held.sqlite');
    const storage = openSqliteStorage(file);
    const app = await buildServer({ storage });
    const other = new Database(file);
    // BEGIN IMMEDIATE takes SQLite's write lock at once, without changing a row. The health check
    // needs to write as well as read, so it fails while the lock is held.
    other.exec('BEGIN IMMEDIATE');
    expect(await getJson(app, '/api/health')).toEqual({ status: 503, body: { status: 'down' } });
    other.exec('ROLLBACK');
    // The same app recovers without a restart, because health is asked anew on every request.
    expect(await getJson(app, '/api/health')).toEqual({ status: 200, body: { status: 'ok' } });
    other.close();
    await app.close();
    await storage.close();
  });

  it('given a post that cannot be stored, then it answers 503 and logs the cause', async () => {
    const stream = new PassThrough();
    let log = '';
    stream.on('data', (chunk: Buffer) => (log += chunk.toString()));
    const storage = openSqliteStorage(':memory:');
    // Only the write is replaced, so the post passes its checks and fails at the last step, when
    // the record is stored.
    const failing = {
      ...storage,
      addFeedback: async () => {
        throw new Database.SqliteError('disk I/O error', 'SQLITE_IOERR_WRITE');
      },
    };
    const app = await buildServer({ storage: failing, logger: requestLogger(stream) });
    const { status, body } = await postJson(app, '/api/general/issues/', {
      user_name: 'Dana',
      user_email: 'dana@example.com',
      issue_subject: 'Found a Bug',
      issue_comments: 'The map jumps.',
    });
    await app.close();
    await storage.close();
    // Unlike a refusal, a storage failure has its own status, but the body keeps the isError and
    // description that senders of posts read.
    expect(status).toBe(503);
    expect(body).toEqual({
      isError: true,
      description: expect.stringMatching(/could not be saved/),
    });
    expect(log).toContain('post not stored');
    // The SQLite code reaches the log because the error handler logs the cause held in the
    // StorageFailure, while the sender sees only a general sentence.
    expect(log).toContain('SQLITE_IOERR_WRITE');
    expect(log).not.toContain('dana@example.com');
  });
});
