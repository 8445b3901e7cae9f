// `npm start`: the web app rebuilt when it is missing or stale (scripts/buildWeb.ts --if-stale)
// and the backend, side by side. The server loads its code and opens the database while the
// build runs, then reads the web folder and listens once the build is in place; a failed build
// starts no server.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const build = spawn(
  process.execPath,
  ['--import', 'tsx', join(__dirname, 'buildWeb.ts'), '--if-stale'],
  { cwd: join(__dirname, '..'), stdio: 'inherit' },
);
process.on('exit', () => build.kill());

const built = new Promise<void>((resolve) =>
  build.on('exit', (code, signal) => {
    if (code === 0) return resolve();
    console.error(`The web app was not built (${code ?? signal}): the server is not started.`);
    process.exit(1);
  }),
);

const start = async () => {
  // Loaded after the build has started, so that the two overlap.
  const { main } = await import('../server/main');
  await main(built);
};

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
