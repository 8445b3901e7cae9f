// Opens the store that the settings choose: PostgreSQL when DATABASE_URL is set, otherwise the
// SQLite file in DATA_DIR. A store that cannot be opened and migrated stops the start-up with
// one line that says which database and why.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Settings } from '../config';
import { describeDatabase, openPostgresStorage } from './postgres';
import { openSqliteStorage } from './sqlite';
import type { Storage } from './types';

export const DATABASE_FILE = 'zelvora.sqlite';

/** Opens (and creates) the SQLite database of a data folder. */
export const openDataDir = (dataDir: string): Storage => {
  mkdirSync(dataDir, { recursive: true });
  return openSqliteStorage(join(dataDir, DATABASE_FILE));
};

export type StorageSettings = Pick<Settings, 'dataDir' | 'databaseUrl' | 'poolSize'>;

export type OpenedStorage = { storage: Storage; where: string };

export class StorageUnavailable extends Error {}

/** The text of an error, also of a failed connection to several addresses at once. */
const reason = (error: unknown): string => {
  if (error instanceof AggregateError && error.errors.length > 0) return reason(error.errors[0]);
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return error.message || (typeof code === 'string' ? code : error.name);
  }
  return String(error);
};

export const openStorage = async (settings: StorageSettings): Promise<OpenedStorage> => {
  const where =
    settings.databaseUrl === null
      ? `the SQLite database ${join(settings.dataDir, DATABASE_FILE)}`
      : `the PostgreSQL database ${describeDatabase(settings.databaseUrl)}`;
  try {
    const storage =
      settings.databaseUrl === null
        ? openDataDir(settings.dataDir)
        : await openPostgresStorage(settings.databaseUrl, { poolSize: settings.poolSize });
    return { storage, where };
  } catch (error) {
    throw new StorageUnavailable(`cannot open ${where}: ${reason(error)}`);
  }
};
