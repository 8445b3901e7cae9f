// Settings of the server process, from the environment.
import { resolve } from 'node:path';

import { parsePublicUrl } from './publicOrigin';
import { BODY_TIMEOUT_MS } from './timeouts';
import { defaultUploadsInFlight } from './uploadGate';
import { DEFAULT_MAP_TILE_URL } from '../src/services/settings';

/** The peers whose X-Forwarded-* headers count: every peer, none, or these addresses and ranges. */
export type TrustProxy = boolean | string[];

export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  webDist: string;
  publicOrigin: string | null;
  trustProxy: TrustProxy;
  /** The web app's map tiles and API address, read as its build reads them. */
  mapTileUrl: string;
  apiUrl: string | null;
  reportOrigins: string[];
  /** A postgres:// connection string: PostgreSQL instead of the SQLite file in `dataDir`. */
  databaseUrl: string | null;
  /** Connections each process keeps open to PostgreSQL at most. */
  poolSize: number;
  /** A request not wholly received in this time is answered 408. */
  bodyTimeoutMs: number;
  /** Photo bodies read at once; the next is answered 503. */
  uploadsInFlight: number;
  /** Health answers 503 while the SQLite file's disk has less room than this, in MB. */
  minFreeMb: number;
  /** Whether /admin/ is served at all (ADMIN=off leaves it out). */
  admin: boolean;
  /** The only host name /admin/ answers on (ADMIN_HOST); null for any. */
  adminHost: string | null;
  /** after: reviews and photos are published at once; before: they wait for an editor. */
  moderation: Moderation;
};

export type Moderation = 'after' | 'before';

const oneOf = <T extends string>(name: string, text: string | undefined, values: T[]): T => {
  const value = (text ?? '').trim().toLowerCase();
  if (value === '') return values[0];
  const found = values.find((known) => known === value);
  if (found === undefined) {
    throw new Error(`${name} must be ${values.join(' or ')}, not ${JSON.stringify(text)}`);
  }
  return found;
};

const wholeNumber = (
  name: string,
  text: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number => {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new Error(
      `${name} must be a whole number from ${min} to ${max}, not ${JSON.stringify(text)}`,
    );
  }
  return value;
};

const orDefault = (text: string | undefined, fallback: string) =>
  text === undefined || text === '' ? fallback : text;

const databaseUrl = (text: string | undefined): string | null => {
  if (text === undefined || text === '') return null;
  if (!/^postgres(ql)?:\/\//.test(text)) {
    // The value may hold a password: name its scheme only.
    throw new Error('DATABASE_URL must be a postgres:// or postgresql:// connection string');
  }
  return text;
};

/**
 * TRUST_PROXY: unset, empty or "false" trusts no proxy; "true" trusts every peer (for a proxy
 * that is the only way in); otherwise a comma-separated list of addresses and CIDR ranges.
 */
const trustProxy = (text: string | undefined): TrustProxy => {
  const value = (text ?? '').trim();
  if (value === '' || value === 'false') return false;
  if (value === 'true') return true;
  return value.split(',').map((entry) => entry.trim());
};

/** The environment, as far as these settings read it. */
type Env = Record<string, string | undefined>;

/** Where the analytics library sends its events unless told otherwise. */
const ANALYTICS_ORIGIN = 'https://api.mixpanel.com';

/** The origin a crash-report DSN (https://key@host/project) sends to, or none. */
const dsnOrigin = (dsn: string | undefined): string[] => {
  if (!dsn) return [];
  try {
    return [new URL(dsn).origin];
  } catch {
    return [];
  }
};

export const readSettings = (env: Env = process.env): Settings => ({
  port: wholeNumber('PORT', env.PORT, 8080, 0, 65535),
  host: orDefault(env.HOST, '127.0.0.1'),
  dataDir: resolve(orDefault(env.DATA_DIR, './data')),
  webDist: resolve(orDefault(env.WEB_DIST, './dist')),
  databaseUrl: databaseUrl(env.DATABASE_URL),
  poolSize: wholeNumber('DATABASE_POOL_SIZE', env.DATABASE_POOL_SIZE, 10, 1, 1000),
  bodyTimeoutMs: wholeNumber('BODY_TIMEOUT_MS', env.BODY_TIMEOUT_MS, BODY_TIMEOUT_MS, 100, 600_000),
  uploadsInFlight: wholeNumber(
    'UPLOADS_IN_FLIGHT',
    env.UPLOADS_IN_FLIGHT,
    defaultUploadsInFlight(),
    1,
    1000,
  ),
  minFreeMb: wholeNumber('MIN_FREE_MB', env.MIN_FREE_MB, 64, 0, 1_000_000),
  publicOrigin: env.PUBLIC_URL ? parsePublicUrl(env.PUBLIC_URL) : null,
  trustProxy: trustProxy(env.TRUST_PROXY),
  admin: oneOf('ADMIN', env.ADMIN, ['on', 'off']) === 'on',
  adminHost: env.ADMIN_HOST ? env.ADMIN_HOST.trim().toLowerCase() : null,
  moderation: oneOf('MODERATION', env.MODERATION, ['after', 'before']),
  mapTileUrl: env.EXPO_PUBLIC_MAP_TILE_URL ?? DEFAULT_MAP_TILE_URL,
  apiUrl: env.EXPO_PUBLIC_BASE_URL || null,
  reportOrigins: [
    ...dsnOrigin(env.EXPO_PUBLIC_CRASH_REPORT_DSN),
    ...(env.EXPO_PUBLIC_ANALYTICS_API_KEY ? [ANALYTICS_ORIGIN] : []),
  ],
});
