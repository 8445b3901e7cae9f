// Opens the store that the settings choose: PostgreSQL when DATABASE_URL is set, otherwise the
// SQLite file in DATA_DIR. A store that cannot be opened, migrated and written to throws a
// DatabaseFault whose message names the database and what to do.
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Settings } from '../config';
import { describeDatabase, openPostgresStorage } from './postgres';
import { DatabaseFault } from './shared';
import { openSqliteStorage } from './sqlite';
import type { Storage } from './types';

export const DATABASE_FILE = 'zelvora.sqlite';

/**
 * Makes `folder` and any missing parents one at a time. Node's recursive mkdir never returns
 * where a parent exists but refuses new entries with ENOENT (/proc), so it is not used.
 */
const makeFolder = (folder: string) => {
  try {
    mkdirSync(folder);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EEXIST' && statSync(folder).isDirectory()) return;
    if (code !== 'ENOENT' || dirname(folder) === folder) throw error;
    makeFolder(dirname(folder));
    mkdirSync(folder);
  }
};

/** Opens (and creates) the SQLite database of a data folder. */
export const openDataDir = (dataDir: string, minFreeMb = 0): Storage => {
  try {
    makeFolder(dataDir);
  } catch (error) {
    throw new DatabaseFault(
      `The data folder ${dataDir} cannot be created (${error instanceof Error ? error.message : String(error)}): set DATA_DIR to a folder this process may write.`,
    );
  }
  return openSqliteStorage(join(dataDir, DATABASE_FILE), { minFreeBytes: minFreeMb * 2 ** 20 });
};

export type StorageSettings = Pick<Settings, 'dataDir' | 'databaseUrl' | 'poolSize'> &
  Partial<Pick<Settings, 'minFreeMb'>>;

/** A store and, for messages, which database it is. */
export type OpenedStorage = { storage: Storage; where: string };

export const openStorage = async (settings: StorageSettings): Promise<OpenedStorage> =>
  settings.databaseUrl === null
    ? {
        storage: openDataDir(settings.dataDir, settings.minFreeMb),
        where: join(settings.dataDir, DATABASE_FILE),
      }
    : {
        storage: await openPostgresStorage(settings.databaseUrl, { poolSize: settings.poolSize }),
        where: `the PostgreSQL database ${describeDatabase(settings.databaseUrl)}`,
      };
