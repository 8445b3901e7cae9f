// Settings of the server process, from the environment.
import { resolve } from 'node:path';

export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  webDist: string;
  /** A postgres:// connection string: PostgreSQL instead of the SQLite file in `dataDir`. */
  databaseUrl: string | null;
  /** Connections each process keeps open to PostgreSQL at most. */
  poolSize: number;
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

export const readSettings = (env: Record<string, string | undefined> = process.env): Settings => ({
  port: wholeNumber('PORT', env.PORT, 8080, 0, 65535),
  host: orDefault(env.HOST, '127.0.0.1'),
  dataDir: resolve(orDefault(env.DATA_DIR, './data')),
  webDist: resolve(orDefault(env.WEB_DIST, './dist')),
  databaseUrl: databaseUrl(env.DATABASE_URL),
  poolSize: wholeNumber('DATABASE_POOL_SIZE', env.DATABASE_POOL_SIZE, 10, 1, 1000),
});
