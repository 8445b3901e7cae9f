// Fills an empty database with the sample data. `npm run seed` runs it on DATA_DIR; the server
// runs it on its first start.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { readSettings } from './config';
import { generateSampleData, type SampleOptions } from './sampleData';
import { DatabaseFault, openSqliteStorage } from './storage/sqlite';
import type { Storage } from './storage/types';

export const DATABASE_FILE = 'zelvora.sqlite';

/** Opens (and creates) the database of a data folder. */
export const openDataDir = (dataDir: string): Storage => {
  mkdirSync(dataDir, { recursive: true });
  return openSqliteStorage(join(dataDir, DATABASE_FILE));
};

/** Adds the sample data when the database holds no listing; returns the listings added. */
export const seedIfEmpty = (storage: Storage, options?: SampleOptions): number => {
  if (storage.stats().listings > 0) return 0;
  const data = generateSampleData(options);
  storage.importListings(data);
  return data.listings.length;
};

/** Opens the data folder's database, or ends the process with the operator's line. */
export const openDataDirOrExit = (dataDir: string): Storage => {
  try {
    return openDataDir(dataDir);
  } catch (error) {
    if (!(error instanceof DatabaseFault)) throw error;
    console.error(error.message);
    return process.exit(1);
  }
};

if (require.main === module) {
  const { dataDir } = readSettings();
  const storage = openDataDirOrExit(dataDir);
  const started = Date.now();
  const added = seedIfEmpty(storage);
  console.log(
    added > 0
      ? `Seeded ${added} sample listings in ${join(dataDir, DATABASE_FILE)} (${Date.now() - started} ms)`
      : `${join(dataDir, DATABASE_FILE)} already holds listings; nothing changed`,
  );
  storage.close();
}
