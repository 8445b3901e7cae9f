// Scratch databases for the storage tests and the benchmarks: each one empty, opened as often
// as its user likes, and removed afterwards. PostgreSQL ones are created beside the database
// that DATABASE_URL names, whose role must be allowed to create databases.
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
  /** The connection string of a PostgreSQL scratch database. */
  url: string | null;
  remove: () => Promise<void>;
};

export const sqliteScratch = async (): Promise<Scratch> => {
  const folder = mkdtempSync(join(tmpdir(), 'zelvora-store-'));
  const file = join(folder, 'test.sqlite');
  return {
    open: async () => openSqliteStorage(file),
    url: null,
    remove: async () => rmSync(folder, { recursive: true, force: true }),
  };
};

let created = 0;

export const postgresScratch = async (adminUrl: string): Promise<Scratch> => {
  created += 1;
  // A name of fixed letters and digits: CREATE DATABASE takes no parameters.
  const name = `zelvora_scratch_${process.pid}_${created}`;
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
