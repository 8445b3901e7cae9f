/*
 * Hands made-up environments to readSettings as plain objects, so the real process environment
 * plays no part in these cases. Accepted values are compared with the settings they should give,
 * and refused ones with the start of the error message, which has to name the variable. The last
 * suite passes memory sizes to defaultUploadsInFlight, so its results do not depend on the machine
 * running it.
 */
import { readSettings } from './config';
import { defaultUploadsInFlight } from './uploadGate';

describe('readSettings', () => {
  // A row lists just the settings it is about, as toMatchObject ignores the others. An empty map
  // tile address stays empty, since only an unset one gets the default. The crash reporter row
  // keeps the origin alone, without the key before the @ or the path.
  it.each<[string, Record<string, string>, Partial<ReturnType<typeof readSettings>>]>([
    [
      'nothing set',
      {},
      {
        publicOrigin: null,
        trustProxy: false,
        mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
        apiUrl: null,
        reportOrigins: [],
        admin: true,
        adminHost: null,
        moderation: 'after',
      },
    ],
    [
      'the console off, on its own host, holding posts',
      { ADMIN: 'off', ADMIN_HOST: 'Console.Example', MODERATION: 'before' },
      { admin: false, adminHost: 'console.example', moderation: 'before' },
    ],
    [
      'a public origin with a slash',
      { PUBLIC_URL: 'https://zelvora.example/' },
      { publicOrigin: 'https://zelvora.example' },
    ],
    ['TRUST_PROXY=true', { TRUST_PROXY: 'true' }, { trustProxy: true }],
    ['TRUST_PROXY=false', { TRUST_PROXY: 'false' }, { trustProxy: false }],
    [
      'a list of proxies',
      { TRUST_PROXY: '10.0.0.1, 192.168.0.0/16' },
      { trustProxy: ['10.0.0.1', '192.168.0.0/16'] },
    ],
    ['no map tiles', { EXPO_PUBLIC_MAP_TILE_URL: '' }, { mapTileUrl: '' }],
    ['the load settings unset', {}, { bodyTimeoutMs: 30_000, minFreeMb: 64 }],
    [
      'the load settings',
      { BODY_TIMEOUT_MS: '5000', UPLOADS_IN_FLIGHT: '3', MIN_FREE_MB: '0' },
      { bodyTimeoutMs: 5000, uploadsInFlight: 3, minFreeMb: 0 },
    ],
    [
      'a crash reporter and analytics',
      {
        EXPO_PUBLIC_CRASH_REPORT_DSN: 'https://key@o1.crashes.example/42',
        EXPO_PUBLIC_ANALYTICS_API_KEY: 'k',
      },
      { reportOrigins: ['https://o1.crashes.example', 'https://api.mixpanel.com'] },
    ],
  ])('given %s', (_case, env, expected) => {
    expect(readSettings(env)).toMatchObject(expected);
  });

  it('refuses a PUBLIC_URL that is no origin, naming the setting', () => {
    expect(() => readSettings({ PUBLIC_URL: 'zelvora.example' })).toThrow(/^PUBLIC_URL must be/);
  });

  // An unknown word throws instead of falling back to the first value, so ADMIN=no cannot leave
  // the console on unnoticed.
  it.each<[string, Record<string, string>, RegExp]>([
    ['ADMIN', { ADMIN: 'no' }, /^ADMIN must be on or off, not "no"/],
    ['MODERATION', { MODERATION: 'later' }, /^MODERATION must be after or before, not "later"/],
  ])('refuses an unknown %s, naming the values it takes', (_name, env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});

describe('database settings', () => {
  // An empty DATABASE_URL counts as unset, and an accepted address is handed on unchanged.
  it.each<[string, Record<string, string>, { databaseUrl: string | null; poolSize: number }]>([
    ['SQLite without DATABASE_URL', {}, { databaseUrl: null, poolSize: 10 }],
    ['SQLite for an empty DATABASE_URL', { DATABASE_URL: '' }, { databaseUrl: null, poolSize: 10 }],
    [
      'PostgreSQL for a postgres:// address, with its pool size',
      { DATABASE_URL: 'postgres://db.example/zelvora', DATABASE_POOL_SIZE: '25' },
      { databaseUrl: 'postgres://db.example/zelvora', poolSize: 25 },
    ],
    [
      'PostgreSQL for a postgresql:// address',
      { DATABASE_URL: 'postgresql://u@db.example:6432/z' },
      { databaseUrl: 'postgresql://u@db.example:6432/z', poolSize: 10 },
    ],
  ])('choose %s', (_title, env, expected) => {
    expect(readSettings(env)).toMatchObject(expected);
  });

  // Values such as 2.5, ten and -1 fail because they are not digits only; 0 and 70000 are digits
  // but lie outside the range of their setting.
  it.each<[string, Record<string, string>, RegExp]>([
    ['another scheme', { DATABASE_URL: 'mysql://u:hunter2@db/z' }, /^DATABASE_URL must be/],
    ['a pool of none', { DATABASE_POOL_SIZE: '0' }, /^DATABASE_POOL_SIZE must be/],
    ['a fractional pool', { DATABASE_POOL_SIZE: '2.5' }, /^DATABASE_POOL_SIZE must be/],
    ['a pool that is not a number', { DATABASE_POOL_SIZE: 'ten' }, /^DATABASE_POOL_SIZE must be/],
    ['a port out of range', { PORT: '70000' }, /^PORT must be/],
    ['a body timeout of none', { BODY_TIMEOUT_MS: '0' }, /^BODY_TIMEOUT_MS must be/],
    ['no uploads at all', { UPLOADS_IN_FLIGHT: '0' }, /^UPLOADS_IN_FLIGHT must be/],
    ['a negative free-space margin', { MIN_FREE_MB: '-1' }, /^MIN_FREE_MB must be/],
  ])('refuse %s, quoting no password', (_title, env, message) => {
    expect(() => readSettings(env)).toThrow(message);
    // Only the first row holds this password. The check would also pass if nothing were thrown, so
    // it needs the line above, which proves that an error comes.
    expect(() => readSettings(env)).not.toThrow(/hunter2/);
  });
});

describe('photo uploads at once', () => {
  // Memory is in bytes: 2 ** 20 is one MB, 2 ** 30 one GB. The result stops growing at 8, the same
  // for 3 GB and 64 GB.
  it.each<[string, number, number]>([
    ['a small machine', 1, 512 * 2 ** 20],
    ['a machine of 2 GB', 5, 2 * 2 ** 30],
    ['a machine of 3 GB', 8, 3 * 2 ** 30],
    ['a large machine', 8, 64 * 2 ** 30],
  ])('let %s read %i photo bodies at once unless told otherwise', (_t, most, memory) => {
    expect(defaultUploadsInFlight(memory)).toBe(most);
  });
});
