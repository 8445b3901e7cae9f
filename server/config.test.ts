import { readSettings } from './config';

describe('database settings', () => {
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

  it.each<[string, Record<string, string>, RegExp]>([
    ['another scheme', { DATABASE_URL: 'mysql://u:hunter2@db/z' }, /^DATABASE_URL must be/],
    ['a pool of none', { DATABASE_POOL_SIZE: '0' }, /^DATABASE_POOL_SIZE must be/],
    ['a fractional pool', { DATABASE_POOL_SIZE: '2.5' }, /^DATABASE_POOL_SIZE must be/],
    ['a pool that is not a number', { DATABASE_POOL_SIZE: 'ten' }, /^DATABASE_POOL_SIZE must be/],
    ['a port out of range', { PORT: '70000' }, /^PORT must be/],
  ])('refuse %s, quoting no password', (_title, env, message) => {
    expect(() => readSettings(env)).toThrow(message);
    expect(() => readSettings(env)).not.toThrow(/hunter2/);
  });
});
