// The whole product in one process: opens (and on first start seeds) the database, serves the
// API and the web app found in WEB_DIST, and stops cleanly on a signal. `npm start` first
// rebuilds the web app when it is missing or stale (scripts/buildWeb.ts).
import type { AddressInfo } from 'node:net';

import { buildServer, requestLogger } from './app';
import { readSettings } from './config';
import { openDataDir, seedIfEmpty } from './seed';

const main = async () => {
  const settings = readSettings();
  const storage = openDataDir(settings.dataDir);
  const seeded = seedIfEmpty(storage);
  if (seeded > 0) console.error(`Seeded ${seeded} sample listings in ${settings.dataDir}.`);

  const app = await buildServer({
    storage,
    webDist: settings.webDist,
    logger: requestLogger(process.stderr),
  });
  app.addHook('onClose', () => storage.close());
  await app.listen({ port: settings.port, host: settings.host });

  const { port } = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Zelvora listening on http://${host}:${port}`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(1); // a second signal: stop at once
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
