// The stores that the storage tests run against: SQLite always; PostgreSQL when DATABASE_URL
// names a database whose role may create databases (scripts/pg-test-cluster.sh starts a
// throwaway cluster and sets it).
import { postgresScratch, sqliteScratch, type Scratch } from './scratch';

export type StoreKind = { name: string; scratch: () => Promise<Scratch> };

export const SQLITE: StoreKind = { name: 'SQLite store', scratch: sqliteScratch };

const databaseUrl = process.env.DATABASE_URL;

export const POSTGRES: StoreKind | null = databaseUrl
  ? { name: 'PostgreSQL store', scratch: () => postgresScratch(databaseUrl) }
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
