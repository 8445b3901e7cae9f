// Helpers for the server's tests: listings to import, a server on an in-memory database, and
// the real server process on loopback.
import type { FastifyInstance } from 'fastify';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { buildServer, type ServerOptions } from './app';
import { EARTH_RADIUS_MILES, type Point } from './geo';
import { openSqliteStorage } from './storage/sqlite';
import type { ListingImport, Storage, StoredPicture } from './storage/types';
import type { Listing } from '../src/backend/records';
import { makeListing } from '../test/factories';
import { reviewBody as appReviewBody } from '../wire/bodies';

export const HERE: Point = { latitude: 40.7128, longitude: -74.006 };

/** The point `miles` due north of `from` (one degree of latitude is the same everywhere). */
export const north = (from: Point, miles: number): Point => ({
  latitude: from.latitude + (miles / EARTH_RADIUS_MILES) * (180 / Math.PI),
  longitude: from.longitude,
});

type ImportOverrides = Partial<Omit<Listing, 'coords'>> &
  Partial<Pick<ListingImport, 'pictures' | 'reviews' | 'createdAt' | 'origin'>> & {
    coords?: Point;
  };

/** A listing to import, from the shared factory's defaults. */
export const listingImport = ({
  pictures = [],
  reviews = [],
  createdAt = '2024-01-01T00:00:00.000Z',
  coords = HERE,
  origin,
  ...fields
}: ImportOverrides = {}): ListingImport => {
  const {
    lid: _lid,
    images: _images,
    review_avg: _avg,
    distance: _d,
    source: _source,
    ...record
  } = makeListing(fields);
  return { ...record, coords, createdAt, pictures, reviews, ...(origin ? { origin } : {}) };
};

export type TestServer = { app: FastifyInstance; storage: Storage };

/** A server on a fresh in-memory database holding `listings` (lids 1, 2, 3 … in order). */
export const openTestServer = async (
  listings: ListingImport[] = [],
  pictures: StoredPicture[] = [],
  options: Omit<ServerOptions, 'storage'> = {},
): Promise<TestServer> => {
  const storage = openSqliteStorage(':memory:');
  await storage.importListings({ listings, pictures });
  const app = await buildServer({ storage, ...options });
  return { app, storage };
};

/** GETs `url` and returns the decoded JSON body with the status. */
export const getJson = async (app: FastifyInstance, url: string) => {
  const response = await app.inject({ method: 'GET', url });
  return { status: response.statusCode, body: response.json() };
};

export const postJson = async (app: FastifyInstance, url: string, body: unknown) => {
  const response = await app.inject({ method: 'POST', url, payload: body as object });
  return { status: response.statusCode, body: response.json() };
};

export type ServerProcess = {
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  /** The server's address once it listens; rejects with its error output when it exits first. */
  listening: Promise<string>;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
};

/**
 * Starts server/main.ts on a free loopback port; `env` adds to this process's environment.
 * It runs on SQLite unless `env` names a DATABASE_URL. `unprivileged` runs it as a user that
 * file permissions bind when the tests run as root (root is not one).
 */
export const spawnServer = (
  env: Record<string, string>,
  { unprivileged = false } = {},
): ServerProcess => {
  const asNobody = unprivileged && process.getuid?.() === 0;
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: '',
      ...env,
      ...(asNobody ? { HOME: '/tmp' } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(asNobody ? { uid: 65534, gid: 65534 } : {}),
  });
  let stdout = '';
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
    child.once('exit', (code, signal) => done({ code, signal })),
  );
  const listening = new Promise<string>((done, fail) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const ready = /Zelvora listening on (http:\/\/\S+)\n/.exec(stdout);
      if (ready) done(ready[1]);
    });
    void exited.then(({ code }) => fail(new Error(`server exited with ${code}:\n${stderr}`)));
  });
  // A start that is meant to fail is awaited through `exited`: its `listening` goes unread.
  listening.catch(() => undefined);
  return { child, stdout: () => stdout, stderr: () => stderr, listening, exited };
};

/**
 * Runs the server, unprivileged, until it exits: for starts that must be refused. One that
 * starts anyway is stopped, and its output shows it.
 */
export const runUntilExit = async (
  env: Record<string, string>,
  options = { unprivileged: true },
) => {
  const server = spawnServer(env, options);
  server.listening.then(
    () => server.child.kill('SIGTERM'),
    () => undefined,
  );
  const { code } = await server.exited;
  return { code, stdout: server.stdout(), stderr: server.stderr() };
};

const FIVE_STARS = { food: 5, cleanliness: 5, service: 5, pricing: 5, overall: 5 };

/** The body text of a five-star review post, as the app writes it. */
export const reviewBody = (lid: number, comments: string) =>
  appReviewBody({ listing_id: lid, email: 'dana@example.com', stars: FIVE_STARS, comments });

/** POSTs a JSON body (or its text) over the network and returns the decoded answer. */
export const postOver = async (
  url: string,
  body: string | object,
  headers: Record<string, string> = {},
) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return (await response.json()) as { isError: boolean; id?: number; description?: string };
};
