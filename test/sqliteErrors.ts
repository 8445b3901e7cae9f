// better-sqlite3 hands its native addon the error class once per process, from the first module
// copy that loads it. Jest gives every test file its own globals and module copies, so in each
// file a worker runs after the first, database errors are built on an earlier file's Error:
// `instanceof Error` is false for them, and `rejects.toThrow()` reports that nothing was thrown
// although the database refused the write. Each file hands the addon its own class.
import Database from 'better-sqlite3';
import { createRequire } from 'node:module';

type Addon = { setErrorConstructor: (constructor: typeof Database.SqliteError) => void };

const loadFromPackage = createRequire(require.resolve('better-sqlite3')) as (
  path: string,
) => unknown;
const addon = loadFromPackage('../build/Release/better_sqlite3.node') as Addon;
addon.setErrorConstructor(Database.SqliteError);
