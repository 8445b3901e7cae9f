// A console on an in-memory database, driven as a browser would: it keeps the cookies it is
// given, reads each page's CSRF token and posts forms with it.
import type { FastifyInstance } from 'fastify';
import { authenticator } from 'otplib';

import { hashPassword } from './credentials';
import type { ConsoleOptions } from './plugin';
import { buildServer, type ServerOptions } from '../app';
import type { Moderation } from '../config';
import { openSqliteStorage } from '../storage/sqlite';
import type { ListingImport } from '../storage/types';

export const PASSWORD = 'correct horse battery staple';
export const EDITOR = 'ed@example.com';
export const ADMIN = 'ad@example.com';
/**
 * Made once when the module loads, so the secret stored for the admin is the one `signIn`
 * generates codes from.
 */
export const ADMIN_TOTP = authenticator.generateSecret();

/** A clock that tests move by hand. */
export const handClock = (start = Date.parse('2025-06-01T12:00:00Z')) => {
  // `now` gives a new Date on each call, so a caller that changes one does not move the clock.
  // `advance(60_000)` takes it from 12:00:00 to 12:01:00.
  let now = start;
  return { now: () => new Date(now), advance: (ms: number) => (now += ms) };
};

/**
 * Passing null for `operatorConsole` reaches the server as null, while leaving it out gives the
 * defaults below.
 */
type ConsoleSetup = {
  listings?: ListingImport[];
  moderation?: Moderation;
  operatorConsole?: Partial<Omit<ConsoleOptions, 'store' | 'moderation'>> | null;
  logger?: ServerOptions['logger'];
};

export const openConsole = async ({
  listings = [],
  moderation = 'after',
  operatorConsole = {},
  logger = false,
}: ConsoleSetup = {}) => {
  // Each call opens its own in-memory database, so consoles share no rows.
  const storage = openSqliteStorage(':memory:');
  await storage.importListings({ listings, pictures: [] });
  // Hashed once for both operators, who share the password.
  const passwordHash = await hashPassword(PASSWORD);
  const createdAt = '2025-01-01T00:00:00Z';
  await storage.console.addOperator({
    email: EDITOR,
    role: 'editor',
    passwordHash,
    totpSecret: null,
    createdAt,
  });
  await storage.console.addOperator({
    email: ADMIN,
    role: 'admin',
    passwordHash,
    totpSecret: ADMIN_TOTP,
    createdAt,
  });
  const clock = handClock();
  // The test's own options are spread last and win over the defaults. A test that passes its own
  // `now` is no longer driven by the returned `clock`.
  const app = await buildServer({
    storage,
    moderation,
    logger,
    operatorConsole:
      operatorConsole === null
        ? null
        : { host: null, mapTileUrl: '', now: clock.now, ...operatorConsole },
  });
  return { app, storage, clock };
};

export type Browser = {
  get(url: string): Promise<{ status: number; body: string; headers: Record<string, unknown> }>;
  /** Posts a form with the CSRF token of the last page read (or `csrf` when given). */
  post(
    url: string,
    fields?: Record<string, string>,
    csrf?: string | null,
  ): Promise<{ status: number; body: string; location: string | undefined; cookies: string[] }>;
  /**
   * The live map, not a copy: a cookie changed or removed here changes what the next request
   * sends.
   */
  cookies: Map<string, string>;
  csrf: () => string;
};

/**
 * Brings the header to a list: nothing when it is missing, one item for a single cookie.
 */
const setCookies = (header: unknown): string[] =>
  header === undefined ? [] : Array.isArray(header) ? header.map(String) : [String(header)];

/**
 * `get` and `post` share the cookies and the last token. Redirects are not followed; a post
 * returns its `location` for the test to check. The host matters because `isPlainLoopback` looks
 * at it when a page sets its CSRF cookie.
 */
export const browser = (app: FastifyInstance, host = 'localhost'): Browser => {
  const cookies = new Map<string, string>();
  let csrf = '';
  const keep = (header: unknown) => {
    for (const line of setCookies(header)) {
      const [pair, ...attributes] = line.split(';');
      const [name, value] = pair.split('=');
      // A cookie is dropped when its value is empty or its expiry lies at the start of 1970;
      // `Max-Age` is not looked at.
      const expired = attributes.some((a) => /expires=thu, 01 jan 1970/i.test(a.trim()));
      if (value === '' || expired) cookies.delete(name);
      else cookies.set(name, value);
    }
  };
  const cookie = () => [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  return {
    cookies,
    csrf: () => csrf,
    async get(url) {
      const response = await app.inject({
        method: 'GET',
        url,
        headers: { host, cookie: cookie() },
      });
      keep(response.headers['set-cookie']);
      // A page without a token leaves the earlier one in place. Before any page was read the token
      // is empty, so a post that needs one must follow a `get`.
      const token = /name="_csrf" value="([^"]+)"/.exec(response.body);
      if (token) csrf = token[1];
      return { status: response.statusCode, body: response.body, headers: response.headers };
    },
    async post(url, fields = {}, token) {
      const form = new URLSearchParams(fields);
      // Null leaves the field out, a given text replaces the remembered token, and undefined uses
      // the last one read.
      if (token !== null) form.set('_csrf', token ?? csrf);
      const response = await app.inject({
        method: 'POST',
        url,
        headers: { host, cookie: cookie(), 'content-type': 'application/x-www-form-urlencoded' },
        payload: form.toString(),
      });
      keep(response.headers['set-cookie']);
      return {
        status: response.statusCode,
        body: response.body,
        location: response.headers.location as string | undefined,
        cookies: setCookies(response.headers['set-cookie']),
      };
    },
  };
};

/** Signs in from the sign-in page; resolves to the sign-in post's answer. */
export const signIn = async (
  client: Browser,
  email: string,
  password = PASSWORD,
  code = email === ADMIN ? authenticator.generate(ADMIN_TOTP) : '',
) => {
  // Comes first because the post needs the token from this page and the cookies set with it.
  await client.get('/admin/');
  return client.post('/admin/sign-in', { email, password, code });
};

export const signedIn = async (app: FastifyInstance, email = EDITOR) => {
  const client = browser(app);
  const answer = await signIn(client, email);
  // Throws here, so a broken sign-in fails at its cause and not at a later expectation.
  if (answer.status !== 303) throw new Error(`sign-in failed: ${answer.status}`);
  return client;
};
