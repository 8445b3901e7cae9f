// What a web build was made from, as one hash: the app's sources and pictures, the files that
// configure the bundler, the lockfile, and every EXPO_PUBLIC_* value (Metro inlines them).
// The build writes it beside index.html; a different hash means the build is stale.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const STAMP_FILE = '.build-stamp';

const ROOT_FILES = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'scripts/cachingMinifier.js',
  'scripts/reconcileCache.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
const SOURCE_FOLDERS = ['src', 'wire', 'assets'];

/** Tests and their fixtures never reach the bundle: changing one needs no new build. */
const isTest = (file: string) => /\.(test|fixture)\.[jt]sx?$/.test(file);

const filesUnder = (dir: string): string[] =>
  existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true, recursive: true })
        .filter((entry) => entry.isFile() && !isTest(entry.name))
        .map((entry) => join(entry.parentPath, entry.name))
    : [];

/** The build inputs under `root`, as paths relative to it with `/` between folders. */
export const buildInputs = (root: string): string[] =>
  [
    ...ROOT_FILES.map((file) => join(root, file)).filter((file) => existsSync(file)),
    ...SOURCE_FOLDERS.flatMap((folder) => filesUnder(join(root, folder))),
  ]
    .map((file) => relative(root, file).split(sep).join('/'))
    .sort();

export const buildStamp = (root: string, env: Record<string, string | undefined>): string => {
  const hash = createHash('sha256');
  for (const file of buildInputs(root)) {
    // Names and contents are each framed by their length, so no two inputs read the same.
    const bytes = readFileSync(join(root, file));
    hash.update(`${file.length}:${file}:${bytes.length}:`).update(bytes);
  }
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key] ?? '']);
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
};

export const readStamp = (webDist: string): string | null => {
  const file = join(webDist, STAMP_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : null;
};

export const writeStamp = (webDist: string, stamp: string) =>
  writeFileSync(join(webDist, STAMP_FILE), `${stamp}\n`);

/** A build is current when it has its page and was made from exactly these inputs. */
export const isCurrentBuild = (webDist: string, stamp: string) =>
  existsSync(join(webDist, 'index.html')) && readStamp(webDist) === stamp;
