// Health and storage failures: health answers 503 whenever posts would fail, and a database
// that cannot be used gives every route a clear 503, never a bare 500.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { DATABASE_FILE, openDataDir } from './storage/open';
import { openSqliteStorage } from './storage/sqlite';
import type { Storage } from './storage/types';
import { getJson, listingImport, postJson, reviewBody } from './testSupport.fixture';

/** A five-star review of listing 1, as the object the app's body text holds. */
const review = (comment: string) => JSON.parse(reviewBody(1, comment)) as Record<string, unknown>;

const REVIEW = '/api/listings/reviews/';
/**
 * The whole answer to a post that could not be stored. Tests compare it exactly, so a change of
 * wording or an extra field in the server's answer fails them.
 */
const notStored = {
  isError: true,
  description: 'Your submission could not be saved just now. Please try again later.',
};

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'zelvora-health-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const health = async (app: FastifyInstance) => (await getJson(app, '/api/health')).status;

/** A server on a data folder holding one listing. */
const serveFolder = async (minFreeMb = 0) => {
  // Opens a real file rather than an in-memory database, since the tests delete or replace it. The
  // one imported listing is the one the reviews are posted to.
  const storage = openDataDir(folder, minFreeMb);
  await storage.importListings({ listings: [listingImport()], pictures: [] });
  const app = await buildServer({ storage });
  return { app, storage, file: join(folder, DATABASE_FILE) };
};

describe('the database file', () => {
  it.each<[string, (file: string) => void]>([
    ['deleted', (file) => rmSync(file)],
    [
      'replaced by another database',
      (file) => {
        // The other database is made in the same folder, so the rename stays within one file
        // system and puts it in place of the original in one step.
        const other = join(folder, 'other.sqlite');
        new Database(other).close();
        renameSync(other, file);
      },
    ],
  ])(
    'given it is %s while the server runs, then no post is acknowledged and health answers 503',
    async (_case, change) => {
      const { app, storage, file } = await serveFolder();
      // A post and a health check that succeed first show that the later refusals come from the
      // change to the file.
      expect((await postJson(app, REVIEW, review('Before'))).body.isError).toBe(false);
      expect(await health(app)).toBe(200);

      change(file);
      // Two posts, because the refusal has to last: the first failure must not lead the server to
      // accept the next post.
      for (const comment of ['First after', 'Second after']) {
        expect(await postJson(app, REVIEW, review(comment))).toEqual({
          status: 503,
          body: notStored,
        });
      }
      expect(await health(app)).toBe(503);
      // The tests opened the storage themselves, so they close it too, after the server that uses
      // it.
      await app.close();
      await storage.close();
    },
  );
});

describe('free space', () => {
  // The margin is in megabytes, so 1e9 asks for about a petabyte free. Zero must pass whatever the
  // disk holds.
  it.each<[string, number, number]>([
    ['no margin asked for', 0, 200],
    ['a margin the disk has', 1, 200],
    ['a margin larger than any disk', 1e9, 503],
  ])('given %s, then health answers %s', async (_case, minFreeMb, status) => {
    const { app, storage } = await serveFolder(minFreeMb);
    expect(await health(app)).toBe(status);
    await app.close();
    await storage.close();
  });
});

/** `storage` with some calls replaced. */
const overriding = (storage: Storage, calls: Partial<Storage>): Storage => ({
  ...storage,
  ...calls,
});

describe('after a storage failure', () => {
  it.each<[string, boolean]>([
    ['health itself finds writes working again', false],
    ['a post is stored again', true],
  ])('given writes that failed, then health answers 503 until %s', async (_case, post) => {
    const storage = openSqliteStorage(':memory:');
    await storage.importListings({ listings: [listingImport()], pictures: [] });
    // A disk that takes the read-only probes but no write, as a full one does.
    let full = true;
    // Wraps a write so that it looks at `full` on each call. Clearing the flag later therefore
    // brings writes back without building a new server, and the wrapped function keeps its
    // argument and result types.
    const unlessFull =
      <A extends unknown[], R>(write: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        // Thrown as the library's own error class with its code, so the server meets the same kind
        // of error as from a real database.
        if (full) throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
        return write(...args);
      };
    // Both replaced writes depend on the one flag, so they fail and recover together. The other
    // calls still reach the in-memory database.
    const app = await buildServer({
      storage: overriding(storage, {
        addReview: unlessFull(storage.addReview),
        touch: unlessFull(storage.touch),
      }),
    });
    // The flag is already set, yet health is good: nothing has tried to write so far. It is the
    // failed post that turns the answer to 503.
    expect(await health(app)).toBe(200);
    expect((await postJson(app, REVIEW, review('Lost'))).status).toBe(503);
    expect(await health(app)).toBe(503);
    // Asked twice, because asking must not by itself clear the failure while writes still fail.
    expect(await health(app)).toBe(503);
    full = false;
    // In one case this post is the first write to succeed; in the other it is skipped, and the
    // health request below has to find out by itself.
    if (post) expect((await postJson(app, REVIEW, review('Kept'))).body.isError).toBe(false);
    expect(await health(app)).toBe(200);
    expect(await health(app)).toBe(200);
    await app.close();
    await storage.close();
  });

  // A failed read must leave no lasting mark: unlike after a failed write, no successful post is
  // needed before health is good again.
  it('given a read that failed, then health answers ok again once the database is back', async () => {
    const storage = openSqliteStorage(':memory:');
    let down = true;
    const app = await buildServer({
      storage: overriding(storage, {
        // Only this read is replaced, and it passes through to the real storage once `down` is
        // cleared.
        countries: async () => {
          if (down) throw new Error('read failed');
          return storage.countries();
        },
      }),
    });
    expect((await getJson(app, '/api/countries/')).status).toBe(503);
    down = false;
    expect(await health(app)).toBe(200);
    await app.close();
    await storage.close();
  });
});

describe('a database that cannot be reached', () => {
  // One server serves the whole group; its storage never accepts anything, so the tests cannot
  // affect each other.
  let app: FastifyInstance;
  let storage: Storage;
  beforeAll(async () => {
    // Used only for the names of its calls, so that a call added to the storage is covered here
    // without a change. It is still a real open database and is closed at the end.
    storage = openSqliteStorage(':memory:');
    // Every call rejects, as node-postgres's do while the database server is down.
    const down = Object.fromEntries(
      Object.keys(storage).map((name) => [
        name,
        async () => {
          throw Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), {
            code: 'ECONNREFUSED',
          });
        },
      ]),
    ) as unknown as Storage;
    // These two report failure by answering false instead of rejecting, so they replace the
    // rejecting versions.
    app = await buildServer({
      storage: { ...down, ping: async () => false, canWrite: async () => false },
    });
  });
  afterAll(async () => {
    await app.close();
    await storage.close();
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['a review', REVIEW, review('x')],
    [
      'an issue report',
      '/api/listings/issues/',
      {
        listing_id: 1,
        user_name: 'Dana',
        user_email: 'dana@example.com',
        issue_subject: 'Relocated',
        issue_comments: 'Moved next door.',
      },
    ],
    [
      'a photo',
      '/api/listings/listingphoto/',
      {
        listing_id: 1,
        user_email: 'dana@example.com',
        name: 'The front',
        user_name: 'Dana',
        image: 'data:image/png;base64,iVBORw0KGgo=',
      },
    ],
  ])(
    'given %s whose listing must be looked up, then it is answered 503 with the reason',
    async (_case, url, body) => {
      // The failed lookup must be reported as a storage failure, not as a listing that does not
      // exist.
      expect(await postJson(app, url, body)).toEqual({ status: 503, body: notStored });
    },
  );

  // With no lookup before it, this post fails at the write itself, so it covers a different path
  // from the rows above.
  it('given feedback, which looks nothing up, then it is answered 503 with the reason', async () => {
    const { status, body } = await postJson(app, '/api/general/issues/', {
      user_name: 'Dana',
      user_email: 'dana@example.com',
      issue_subject: 'Found a Bug',
      issue_comments: 'The map jumps.',
    });
    expect({ status, body }).toEqual({ status: 503, body: notStored });
  });

  it.each([
    '/api/search/radius_LL?lat=40.7&lon=-74',
    '/api/search/name?name=grill&lat=0&lon=0',
    '/api/search/location?place=qwerty',
    '/api/search/lid?lid=1',
    '/api/reviews/1',
    '/api/countries/',
    '/api/countries/states/',
  ])('given GET %s, then it is answered 503 with a JSON error', async (url) => {
    // Reads have their own body, with an `error` text instead of the `isError` and `description`
    // that posts answer with.
    expect(await getJson(app, url)).toEqual({
      status: 503,
      body: { error: 'The listings cannot be read just now. Please try again later.' },
    });
  });

  it('answers health 503', async () => {
    expect(await health(app)).toBe(503);
  });
});
