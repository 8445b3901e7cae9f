// Fills an empty database with the sample data. `npm run seed` runs it on DATA_DIR; the server
// runs it on its first start.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { readSettings } from './config';
import { generateSampleData, type SampleOptions } from './sampleData';
import { openSqliteStorage } from './storage/sqlite';
import type { Storage } from './storage/types';

export const DATABASE_FILE = 'zelvora.sqlite';

/** Opens (and creates) the database of a data folder. */
export const openDataDir = (dataDir: string): Storage => {
  mkdirSync(dataDir, { recursive: true });
  return openSqliteStorage(join(dataDir, DATABASE_FILE));
};

/** Adds the sample data when the database holds no listing; returns the listings added. */
export const seedIfEmpty = async (storage: Storage, options?: SampleOptions): Promise<number> => {
  if ((await storage.stats()).listings > 0) return 0;
  const data = generateSampleData(options);
  await storage.importListings(data);
  return data.listings.length;
};

const seedDataDir = async () => {
  const { dataDir } = readSettings();
  const storage = openDataDir(dataDir);
  const started = Date.now();
  const added = await seedIfEmpty(storage);
  console.log(
    added > 0
      ? `Seeded ${added} sample listings in ${join(dataDir, DATABASE_FILE)} (${Date.now() - started} ms)`
      : `${join(dataDir, DATABASE_FILE)} already holds listings; nothing changed`,
  );
  await storage.close();
};

if (require.main === module) void seedDataDir();
