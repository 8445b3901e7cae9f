// The whole product in one process: builds the web app when it is missing, opens (and on first
// start seeds) the database, serves the API and the web app, and stops cleanly on a signal.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { buildServer, requestLogger } from './app';
import { readSettings } from './config';
import { seedIfEmpty } from './seed';
import { openStorage, StorageUnavailable } from './storage/open';

const projectRoot = resolve(__dirname, '..');

/** Exports the web app into `webDist` unless it already holds one. */
const ensureWebBuild = (webDist: string) =>
  new Promise<void>((done, fail) => {
    if (existsSync(join(webDist, 'index.html'))) return done();
    console.error(`No web app in ${webDist}: exporting it first.`);
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDist], {
      cwd: projectRoot,
      stdio: 'inherit',
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export ended with code ${code}`)),
    );
  });

const main = async () => {
  const settings = readSettings();
  await ensureWebBuild(settings.webDist);

  const { storage, where } = await openStorage(settings);
  const seeded = await seedIfEmpty(storage);
  if (seeded > 0) console.error(`Seeded ${seeded} sample listings in ${where}.`);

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
  // A database that cannot be used is a setting to fix, not a fault: one line, no stack.
  console.error(
    error instanceof StorageUnavailable ? `Zelvora cannot start: ${error.message}` : error,
  );
  process.exit(1);
});
