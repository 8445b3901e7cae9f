// Fills an empty database with the sample data. `npm run seed` runs it on the configured
// database; the server runs it on its first start.
import { readSettings } from './config';
import { generateSampleData, type SampleOptions } from './sampleData';
import { openStorage } from './storage/open';
import type { Storage } from './storage/types';

/** Adds the sample data when the database holds no listing; returns the listings added. */
export const seedIfEmpty = async (storage: Storage, options?: SampleOptions): Promise<number> => {
  if ((await storage.stats()).listings > 0) return 0;
  const data = generateSampleData(options);
  return (await storage.importIntoEmpty(data)) ? data.listings.length : 0;
};

const seedConfigured = async () => {
  const { storage, where } = await openStorage(readSettings());
  const started = Date.now();
  const added = await seedIfEmpty(storage);
  console.log(
    added > 0
      ? `Seeded ${added} sample listings in ${where} (${Date.now() - started} ms)`
      : `${where} already holds listings; nothing changed`,
  );
  await storage.close();
};

if (require.main === module) {
  seedConfigured().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
