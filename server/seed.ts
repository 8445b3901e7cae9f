// Fills an empty database with the sample data. `npm run seed` runs it on the configured
// database; the server runs it on its first start.
import { readSettings } from './config';
import { generateSampleData, type SampleOptions } from './sampleData';
import { openStorage, type OpenedStorage, type StorageSettings } from './storage/open';
import { DatabaseFault } from './storage/shared';
import type { Storage } from './storage/types';

/** Adds the sample data when the database holds no listing; returns the listings added. */
export const seedIfEmpty = async (storage: Storage, options?: SampleOptions): Promise<number> => {
  if ((await storage.stats()).listings > 0) return 0;
  const data = generateSampleData(options);
  return (await storage.importIntoEmpty(data)) ? data.listings.length : 0;
};

/** Ends the process with the operator's line of a DatabaseFault; rethrows any other error. */
export const exitOnFault = (error: unknown): never => {
  if (!(error instanceof DatabaseFault)) throw error;
  console.error(error.message);
  return process.exit(1);
};

/** Opens the configured database, or ends the process with the operator's line. */
export const openStorageOrExit = (settings: StorageSettings): Promise<OpenedStorage> =>
  openStorage(settings).catch(exitOnFault);

const seedConfigured = async () => {
  const { storage, where } = await openStorageOrExit(readSettings());
  const started = Date.now();
  const added = await seedIfEmpty(storage).catch(exitOnFault);
  console.log(
    added > 0
      ? `Seeded ${added} sample listings in ${where} (${Date.now() - started} ms)`
      : `${where} already holds listings; nothing changed`,
  );
  await storage.close();
};

if (require.main === module) void seedConfigured();
