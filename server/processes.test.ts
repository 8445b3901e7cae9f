// Server processes and their database: several processes on one PostgreSQL database act as one
// service, and a database that cannot be used stops the start with one line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Client } from 'pg';

import type { Scratch } from './storage/scratch';
import { describePostgres } from './storage/testStores.fixture';
import { SUBMISSIONS_PER_MINUTE } from './submissionLimits';
import {
  postOver,
  reviewBody,
  runUntilExit,
  spawnServer,
  type ServerProcess,
} from './testSupport.fixture';

jest.setTimeout(120_000);

let webDist: string;
beforeAll(() => {
  webDist = mkdtempSync(join(tmpdir(), 'zelvora-web-'));
  writeFileSync(join(webDist, 'index.html'), '<!doctype html><title>Zelvora</title>');
});
afterAll(() => rmSync(webDist, { recursive: true, force: true }));

describe('a start on a database that cannot be used', () => {
  let notAFolder: string;
  beforeAll(() => {
    notAFolder = join(webDist, 'index.html');
  });

  it.each<[string, () => Record<string, string>, RegExp]>([
    [
      'a PostgreSQL server that does not answer',
      // Port 1 on loopback: nothing listens there.
      () => ({ DATABASE_URL: 'postgres://zelvora:secret@127.0.0.1:1/zelvora' }),
      /^The PostgreSQL database 127\.0\.0\.1:1\/zelvora cannot be reached \(.*ECONNREFUSED.*\): check DATABASE_URL and that the database server runs and takes connections from here\.\n$/,
    ],
    [
      // Node's recursive mkdir spins for ever on such a path.
      'a data folder under one that takes no new entries',
      () => ({ DATA_DIR: '/proc/zelvora/data' }),
      /^The data folder \/proc\/zelvora\/data cannot be created \(.+\): set DATA_DIR to a folder this process may write\.\n$/,
    ],
    [
      'a data folder that is a file',
      () => ({ DATA_DIR: notAFolder }),
      /^The data folder .*index\.html cannot be created \(.+\): set DATA_DIR to a folder this process may write\.\n$/,
    ],
  ])('%s ends the process with one line and no password', async (_title, env, line) => {
    const ended = await runUntilExit({ WEB_DIST: webDist, ...env() });
    expect(ended.code).toBe(1);
    expect(ended.stderr).toMatch(line);
    expect(ended.stderr).not.toContain('secret');
    expect(ended.stdout).toBe('');
  });
});

describe('a first start on a disk too small for the sample data', () => {
  // A small tmpfs where this process may mount one (root, outside a container that forbids
  // it); elsewhere the case is skipped with a line saying so. Whether it can is tried while
  // the tests are collected; the disk itself is mounted only when the case runs.
  const mountOn = (folder: string) =>
    spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=512k,mode=0777', 'tmpfs', folder]).status === 0;
  const tried = mkdtempSync(join(tmpdir(), 'zelvora-small-disk-'));
  const mountable = mountOn(tried) && spawnSync('umount', [tried]).status === 0;
  rmSync(tried, { recursive: true, force: true });
  if (!mountable) process.stderr.write('Skipped the full-disk start: no tmpfs could be mounted.\n');

  let disk: string;
  beforeAll(() => {
    disk = mkdtempSync(join(tmpdir(), 'zelvora-small-disk-'));
    if (!mountOn(disk)) throw new Error(`tmpfs no longer mounts on ${disk}`);
  });
  afterAll(() => {
    spawnSync('umount', [disk]);
    rmSync(disk, { recursive: true, force: true });
  });

  (mountable ? it : it.skip)('ends the process with one line saying what to do', async () => {
    const ended = await runUntilExit({ WEB_DIST: webDist, DATA_DIR: join(disk, 'data') });
    expect(ended.code).toBe(1);
    // The port is bound before the seeding starts: its log line (JSON) comes first.
    const lines = ended.stderr.split('\n').filter((line) => line !== '' && !line.startsWith('{'));
    expect(lines).toEqual([
      expect.stringMatching(
        /^The disk that holds .*zelvora\.sqlite is full: free some space there, or set DATA_DIR to a folder on a disk with room, then start again\.$/,
      ),
    ]);
    expect(ended.stdout).toBe('');
  });
});

describePostgres('two server processes on one PostgreSQL database', (kind) => {
  let scratch: Scratch;
  let servers: ServerProcess[];
  let urls: string[];

  beforeAll(async () => {
    scratch = await kind.scratch();
    // Both start on the empty database at once: they migrate and seed it once between them.
    // They stand behind a load balancer that names each client (TRUST_PROXY), as they would in
    // such a deployment, so the posts of many clients are not counted as one client's.
    servers = [0, 1].map(() =>
      spawnServer({
        DATABASE_URL: scratch.url ?? '',
        DATABASE_POOL_SIZE: '4',
        WEB_DIST: webDist,
        TRUST_PROXY: 'true',
      }),
    );
    urls = await Promise.all(servers.map((server) => server.listening));
  });
  afterAll(async () => {
    for (const server of servers ?? []) server.child.kill('SIGTERM');
    await Promise.all((servers ?? []).map((server) => server.exited));
    await scratch?.remove();
  });

  const reviewsOf = async (url: string, lid: number) =>
    ((await (await fetch(`${url}/api/reviews/${lid}`)).json()) as { hits: { review: string }[] })
      .hits;

  const database = async <T>(work: (client: Client) => Promise<T>) => {
    const client = new Client({ connectionString: scratch.url ?? '' });
    await client.connect();
    try {
      return await work(client);
    } finally {
      await client.end();
    }
  };

  it('seeded the sample listings once between them', async () => {
    const counted = await database((client) =>
      client.query<{ listings: number }>('SELECT count(*)::int AS listings FROM listings'),
    );
    expect(counted.rows[0].listings).toBe(2000);
  });

  it('answers through one process a review posted through the other', async () => {
    const comment = `posted through the first at ${Date.now()}`;
    expect(
      (await postOver(`${urls[0]}/api/listings/reviews/`, reviewBody(1, comment))).isError,
    ).toBe(false);
    expect((await reviewsOf(urls[1], 1))[0].review).toBe(comment);
  });

  it('stores each of 200 concurrent posts spread over both exactly once', async () => {
    const lid = 2;
    const comments = Array.from({ length: 200 }, (_, i) => `concurrent ${i}`);
    const answers = await Promise.all(
      comments.map((comment, i) =>
        postOver(`${urls[i % 2]}/api/listings/reviews/`, reviewBody(lid, comment), {
          'x-forwarded-for': `192.0.2.${i + 1}`,
        }),
      ),
    );
    expect(answers.filter((answer) => answer.isError)).toEqual([]);
    expect(new Set(answers.map((answer) => answer.id)).size).toBe(comments.length);

    const stored = await database((client) =>
      client.query<{ comments: string; times: number }>(
        `SELECT comments, count(*)::int AS times FROM reviews
          WHERE lid = $1 AND comments LIKE 'concurrent %' GROUP BY comments ORDER BY comments`,
        [lid],
      ),
    );
    expect(stored.rows).toEqual(
      [...comments].sort().map((comment) => ({ comments: comment, times: 1 })),
    );
    // The listing's review sums took every one of them: no update was lost.
    const sums = await database((client) =>
      client.query<{ kept: number; counted: number }>(
        `SELECT l.review_count AS kept, (SELECT count(*)::int FROM reviews r WHERE r.lid = l.lid) AS counted
           FROM listings l WHERE l.lid = $1`,
        [lid],
      ),
    );
    expect(sums.rows[0].kept).toBe(sums.rows[0].counted);
  });

  it('counts the posts of one address through both processes against one limit', async () => {
    const from = { 'x-forwarded-for': '198.51.100.7' };
    const answers = [];
    for (let i = 0; i < SUBMISSIONS_PER_MINUTE.posts + 6; i += 1) {
      answers.push(
        await postOver(`${urls[i % 2]}/api/listings/reviews/`, reviewBody(3, `limit ${i}`), from),
      );
    }
    expect(answers.filter((answer) => !answer.isError)).toHaveLength(SUBMISSIONS_PER_MINUTE.posts);
    expect(answers.slice(SUBMISSIONS_PER_MINUTE.posts)).toEqual(
      Array.from({ length: 6 }, () => ({
        isError: true,
        description: 'Too many submissions, please try again later',
      })),
    );
  });

  it('given the database stops taking connections, then both answer 503 with their reasons, and recover when it is back', async () => {
    const name = new URL(scratch.url ?? '').pathname.slice(1);
    const admin = async (sql: string) => {
      const client = new Client({ connectionString: process.env.DATABASE_URL });
      await client.connect();
      try {
        await client.query(sql);
      } finally {
        await client.end();
      }
    };
    // A fixed name of letters, digits and underscores (see scratch.ts).
    await admin(`ALTER DATABASE ${name} WITH ALLOW_CONNECTIONS false`);
    await admin(`SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = '${name}'`);
    try {
      for (const url of urls) {
        const posted = await fetch(`${url}/api/listings/reviews/`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-forwarded-for': '198.51.100.8' },
          body: reviewBody(1, 'while down'),
        });
        expect(posted.status).toBe(503);
        expect(await posted.json()).toEqual({
          isError: true,
          description: 'Your submission could not be saved just now. Please try again later.',
        });
        const searched = await fetch(`${url}/api/search/radius_LL?lat=40.7&lon=-74`);
        expect(searched.status).toBe(503);
        expect(await searched.json()).toEqual({
          error: 'The listings cannot be read just now. Please try again later.',
        });
        expect((await fetch(`${url}/api/health`)).status).toBe(503);
      }
    } finally {
      await admin(`ALTER DATABASE ${name} WITH ALLOW_CONNECTIONS true`);
    }
    for (const url of urls) {
      const posted = await postOver(`${url}/api/listings/reviews/`, reviewBody(1, 'back'), {
        'x-forwarded-for': '198.51.100.9',
      });
      expect(posted.isError).toBe(false);
      expect((await fetch(`${url}/api/health`)).status).toBe(200);
    }
  });

  it('refuses to start a process on a database whose schema is newer than it knows', async () => {
    const newer = await kind.scratch();
    await (await newer.open()).close();
    const client = new Client({ connectionString: newer.url ?? '' });
    await client.connect();
    await client.query('UPDATE schema_version SET version = 99');
    await client.end();
    // Privileged: the cluster's socket is open to its owner and root only.
    const ended = await runUntilExit(
      { WEB_DIST: webDist, DATABASE_URL: newer.url ?? '' },
      { unprivileged: false },
    );
    await newer.remove();
    expect(ended.code).toBe(1);
    expect(ended.stderr).toMatch(
      /^The PostgreSQL database .* cannot be migrated \(its schema is at version 99, newer than this server's \d+\): check .+\.\n$/,
    );
  });
});
