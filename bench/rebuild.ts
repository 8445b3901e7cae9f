// The edit loop of `npm start`: how long a one-line change takes to be built and served.
// - a clean build (`scripts/buildWeb.ts --clear`: Metro's cache and every kept answer emptied);
// - RUNS times: one line of src/shell/AppRoot.tsx changed (a style value, so the bundle
//   changes), then `npm start`'s script run until the server answers the new page and its
//   entry script; after one warm-up change, as the first build after a clean one reads more;
// - then the files of the last warm build are compared with a clean build of the same sources:
//   they must be the same bytes.
// Builds go to a folder of its own, and Metro's cache to a temporary folder of its own (Metro
// keeps it under the temporary folder of the system), so other builds on the machine neither
// share nor disturb it; the kept answers under node_modules/.cache are the checkout's own and
// are emptied by the clean builds. The changed line is put back at the end, also on Ctrl-C.
// It prints figures and asserts nothing about time.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';

const root = resolve(__dirname, '..');
const RUNS = 3;
const EDITED = join(root, 'src/shell/AppRoot.tsx');
const LINE = 'const styles = StyleSheet.create({ window: { flex: 1 } });';
const SERVED_WITHIN_MS = 180_000;

const scratch = mkdtempSync(join(tmpdir(), 'zelvora-rebuild-bench-'));
const webDist = join(scratch, 'dist');
const env = {
  ...process.env,
  TMPDIR: join(scratch, 'tmp'),
  WEB_DIST: webDist,
  DATA_DIR: join(scratch, 'data'),
  PORT: '0',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};
mkdirSync(env.TMPDIR, { recursive: true });

const original = readFileSync(EDITED, 'utf8');
if (!original.includes(LINE)) throw new Error(`${EDITED} no longer holds the line this changes`);
const putBack = () => writeFileSync(EDITED, original);
process.once('SIGINT', () => {
  putBack();
  process.exit(130);
});

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

const cleanBuild = (folder: string) => {
  const started = performance.now();
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/buildWeb.ts', '--clear', folder],
    { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (run.status !== 0) throw new Error(`the clean build ended with ${run.status}`);
  return performance.now() - started;
};

/** Runs `npm start`'s script until the server answers the page and its entry script. */
const startAndServe = () =>
  new Promise<number>((done, fail) => {
    const started = performance.now();
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const timer = setTimeout(() => {
      child.kill();
      fail(new Error('not served in time'));
    }, SERVED_WITHIN_MS);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', async (text: string) => {
      const address = /listening on (http:\/\/\S+)/.exec(text)?.[1];
      if (address === undefined) return;
      try {
        const page = await (await fetch(address)).text();
        const script = /<script[^>]+src="([^"]+)"/.exec(page)?.[1];
        if (script === undefined) throw new Error('the page names no script');
        const answer = await fetch(new URL(script, address));
        if (!answer.ok) throw new Error(`${script}: ${answer.status}`);
        await answer.arrayBuffer();
        done(performance.now() - started);
      } catch (error) {
        fail(error);
      } finally {
        clearTimeout(timer);
        child.kill();
      }
    });
    child.once('exit', (code) => fail(new Error(`npm start's script ended with ${code}`)));
  });

const change = (value: number) =>
  writeFileSync(
    EDITED,
    original.replace(LINE, LINE.replace('flex: 1', `flex: 1, minHeight: ${value}`)),
  );

const filesOf = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();

const main = async () => {
  try {
    console.log(`clean build: ${seconds(cleanBuild(webDist))}`);
    change(1);
    console.log(`first change after it (warm-up): ${seconds(await startAndServe())}`);
    const times: number[] = [];
    for (let run = 2; run < RUNS + 2; run += 1) {
      change(run);
      times.push(await startAndServe());
    }
    console.log(
      `one-line change, built and served: ${times.map(seconds).join(', ')}; median ${seconds(median(times))}`,
    );
    const reference = join(scratch, 'reference');
    console.log(`clean build of the same sources: ${seconds(cleanBuild(reference))}`);
    // The warm folder also holds the files of the build before it, kept for open pages.
    const differing = filesOf(reference).filter(
      (file) => !readFileSync(join(reference, file)).equals(readFileSync(join(webDist, file))),
    );
    console.log(
      differing.length === 0
        ? `warm build and clean build: the same bytes (${filesOf(reference).length} files)`
        : `warm build and clean build DIFFER: ${differing.join(', ')}`,
    );
    if (differing.length > 0) process.exitCode = 1;
  } finally {
    putBack();
    rmSync(scratch, { recursive: true, force: true });
  }
};

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
