/*
 * Runs the start script as a real child process and checks both ways it can go: it serves the
 * prepared page, or it exits with code 1 and never reports an address. `start` settles on
 * whichever comes first, the listening line or the exit. Each test keeps its web and data folders
 * in a temporary folder of its own.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildStamp, writeStamp } from './buildStamp';

const root = resolve(__dirname, '..');

/** Runs `npm start`'s script until it says where it listens, or ends. */
const start = (env: Record<string, string>) =>
  new Promise<{ address?: string; code?: number | null; stderr: string; stop(): void }>((done) => {
    // Port 0 lets the system pick a free port, which is why the address has to be read from the
    // output.
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', ...env },
    });
    let stderr = '';
    const stop = () => child.kill();
    child.stderr.on('data', (text: Buffer) => (stderr += text.toString()));
    child.stdout.on('data', (text: Buffer) => {
      const address = /listening on (http:\/\/\S+)/.exec(text.toString())?.[1];
      if (address !== undefined) done({ address, stderr, stop });
    });
    // A promise settles once, so an exit after the address was reported changes nothing.
    child.once('exit', (code) => done({ code, stderr, stop }));
  });

describe("npm start's script", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zelvora-start-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('serves the web app once its build is current', async () => {
    const webDist = join(dir, 'dist');
    mkdirSync(webDist);
    writeFileSync(join(webDist, 'index.html'), '<!doctype html><title>Zelvora</title>');
    // Stamped from the same root and the environment the child inherits, so the build counts as
    // current and the page written above is not replaced.
    writeStamp(webDist, buildStamp(root, process.env));
    const started = await start({ WEB_DIST: webDist, DATA_DIR: join(dir, 'data') });
    try {
      expect(started.address).toBeDefined();
      // No such file is in the folder; the title shows that the server answers the app's own paths
      // with `index.html`.
      const page = await fetch(`${started.address}/listing/1`);
      expect(await page.text()).toContain('<title>Zelvora</title>');
    } finally {
      // In `finally`, so that a failed expectation does not leave the server running.
      started.stop();
    }
  }, 30_000);

  it('starts no server when the build fails', async () => {
    // A folder under a file cannot be built into.
    writeFileSync(join(dir, 'file'), '');
    const started = await start({ WEB_DIST: join(dir, 'file/dist'), DATA_DIR: join(dir, 'data') });
    expect(started.address).toBeUndefined();
    expect(started.code).toBe(1);
    expect(started.stderr).toContain('The web app was not built');
  }, 30_000);
});
