// The whole product in one process: opens (and on first start seeds) the database, serves the
// API and the web app found in WEB_DIST, and stops cleanly on a signal. `npm start` rebuilds
// the web app beside it when it is missing or stale (scripts/start.ts).
import type { AddressInfo } from 'node:net';

import { buildServer, requestLogger } from './app';
import { readSettings } from './config';
import { exitOnFault, openStorageOrExit, seedIfEmpty } from './seed';

/** The operator's line for a port that cannot be bound, or null for any other error. */
const portProblem = (error: unknown, port: number, host: string): string | null => {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    return `Port ${port} on ${host} is already in use: stop the other server, or set PORT to a free port (0 picks one).`;
  }
  if (code === 'EACCES') {
    return `Port ${port} on ${host} needs privileges this process lacks: set PORT to 1024 or above.`;
  }
  if (code === 'EADDRNOTAVAIL') {
    return `HOST ${host} is no address of this machine: set HOST to one of its addresses, or 0.0.0.0.`;
  }
  return null;
};

/** Ends the process with one line for the operator. */
const refuse = (line: string): never => {
  console.error(line);
  process.exit(1);
};

/**
 * Starts the server. `webAppReady` holds back the reading of the web folder and the listening
 * until a build running beside it is in place (scripts/start.ts); the code and the database are
 * ready by then.
 */
export const main = async (webAppReady: Promise<void> = Promise.resolve()) => {
  const settings = readSettings();
  const { storage, where } = await openStorageOrExit(settings);
  await webAppReady;

  const app = await buildServer({
    storage,
    webDist: settings.webDist,
    logger: requestLogger(process.stderr),
    publicOrigin: settings.publicOrigin,
    trustProxy: settings.trustProxy,
    bodyTimeoutMs: settings.bodyTimeoutMs,
    uploadsInFlight: settings.uploadsInFlight,
    contentSources: {
      mapTileUrl: settings.mapTileUrl,
      apiUrl: settings.apiUrl,
      reportOrigins: settings.reportOrigins,
    },
    moderation: settings.moderation,
    operatorConsole: settings.admin
      ? { host: settings.adminHost, mapTileUrl: settings.mapTileUrl }
      : null,
  });
  app.addHook('onClose', () => storage.close());
  // Bound before the seeding, which takes seconds: a taken port fails at once.
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    const problem = portProblem(error, settings.port, settings.host);
    if (problem !== null) return refuse(problem);
    throw error;
  }
  const seeded = await seedIfEmpty(storage).catch(exitOnFault);
  if (seeded > 0) console.error(`Seeded ${seeded} sample listings in ${where}.`);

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

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
