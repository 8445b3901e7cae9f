// The stores that the storage tests run against. SQLite always; PostgreSQL when DATABASE_URL
// names a database whose role may create databases (scripts/pg-test-cluster.sh starts a
// throwaway cluster and sets it). Each test gets its own empty database, opened as often as it
// likes, and removed afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Client } from 'pg';

import { openPostgresStorage } from './postgres';
import { openSqliteStorage } from './sqlite';
import type { Storage } from './types';

/** An empty database: `open` may be called several times; `remove` after every store closed. */
export type Scratch = {
  open: () => Promise<Storage>;
  url: string | null;
  remove: () => Promise<void>;
};

export type StoreKind = { name: string; scratch: () => Promise<Scratch> };

const sqliteScratch = async (): Promise<Scratch> => {
  const folder = mkdtempSync(join(tmpdir(), 'zelvora-store-'));
  const file = join(folder, 'test.sqlite');
  return {
    open: async () => openSqliteStorage(file),
    url: null,
    remove: async () => rmSync(folder, { recursive: true, force: true }),
  };
};

let created = 0;

const postgresScratch = (adminUrl: string) => async (): Promise<Scratch> => {
  created += 1;
  // Names from digits only: CREATE DATABASE takes no parameters.
  const name = `zelvora_test_${process.pid}_${created}`;
  const admin = async (sql: string) => {
    const client = new Client({ connectionString: adminUrl });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    open: () => openPostgresStorage(url.toString(), { poolSize: 8 }),
    url: url.toString(),
    remove: () => admin(`DROP DATABASE ${name} WITH (FORCE)`),
  };
};

export const SQLITE: StoreKind = { name: 'SQLite store', scratch: sqliteScratch };

const databaseUrl = process.env.DATABASE_URL;

export const POSTGRES: StoreKind | null = databaseUrl
  ? { name: 'PostgreSQL store', scratch: postgresScratch(databaseUrl) }
  : null;

/**
 * `describe` for the PostgreSQL half of a suite: skipped, with a line saying so, when no
 * database is configured.
 */
export const describePostgres = (title: string, body: (kind: StoreKind) => void) => {
  if (POSTGRES) {
    describe(title, () => body(POSTGRES));
    return;
  }
  process.stderr.write(
    `Skipped "${title}": set DATABASE_URL, or run it under scripts/pg-test-cluster.sh.\n`,
  );
  describe.skip(`${title} (skipped: no DATABASE_URL)`, () => body(SQLITE));
};
