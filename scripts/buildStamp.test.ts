/*
 * Exercises the build stamp on a throwaway checkout written to disk, so the real file walk,
 * sorting and hashing all run. A stamp is taken, one thing is changed, and a second stamp is
 * compared with the first: build inputs must alter it, everything else must not. The last tests
 * pair a stamp with an output folder and ask whether that folder still counts as current. The
 * checkout is made anew for each test, so edits never carry over.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { buildInputs, buildStamp, isCurrentBuild, writeStamp } from './buildStamp';

/**
 * PATH lacks the EXPO_PUBLIC_ prefix, so it stands for the variables the stamp has to ignore.
 */
const ENV = { EXPO_PUBLIC_MAP_TILE_URL: '', PATH: '/usr/bin' };

/**
 * A small checkout: an entry, a lockfile, a source with its test and fixture, the shared wire
 * contract, a picture, a server file.
 */
const makeCheckout = () => {
  const root = mkdtempSync(join(tmpdir(), 'zelvora-stamp-'));
  const files: Record<string, string> = {
    'index.ts': 'import "./src/app";',
    'package-lock.json': '{"lockfileVersion":3}',
    'src/app.ts': 'export const app = 1;',
    'src/app.test.ts': 'test("app", () => {});',
    'src/app.fixture.ts': 'export const fakeApp = 0;',
    'wire/endpoints.ts': 'export const PATH = "search/";',
    'assets/images/logo.png': 'PNG',
    'server/main.ts': 'listen();',
    'README.md': '# Zelvora',
  };
  // `write` is defined further down, which works because this function first runs in `beforeEach`,
  // after the whole module has loaded.
  for (const [file, text] of Object.entries(files)) write(root, file, text);
  return root;
};

const write = (root: string, file: string, text: string) => {
  // The parent folders have to exist before the file is written; `recursive` also makes this
  // harmless when they already do.
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
};

describe('build stamp', () => {
  let root: string;
  beforeEach(() => {
    root = makeCheckout();
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('hashes the entry, the lockfile, the sources, the contract and the pictures, not tests, fixtures or the server', () => {
    // The order matters here as well: the list is sorted, so the hash does not depend on the order
    // in which the disk gives the files.
    expect(buildInputs(root)).toEqual([
      'assets/images/logo.png',
      'index.ts',
      'package-lock.json',
      'src/app.ts',
      'wire/endpoints.ts',
    ]);
  });

  // A row holds its title, a change to the files, and the environment for the second stamp. The
  // settings rows leave the files alone, so only the environment can make the difference.
  it.each<[string, (root: string) => void, Record<string, string>]>([
    ['a source is edited', (at) => write(at, 'src/app.ts', 'export const app = 2;'), ENV],
    ['a source is added', (at) => write(at, 'src/more.ts', ''), ENV],
    ['a picture changes', (at) => write(at, 'assets/images/logo.png', 'PNG2'), ENV],
    ['the lockfile changes', (at) => write(at, 'package-lock.json', '{}'), ENV],
    ['a public setting changes', () => undefined, { ...ENV, EXPO_PUBLIC_MAP_TILE_URL: 'x' }],
    ['a public setting is added', () => undefined, { ...ENV, EXPO_PUBLIC_BASE_URL: '/api/' }],
    ['a public setting is unset', () => undefined, { PATH: '/usr/bin' }],
  ])('differs when %s', (_case, change, env) => {
    // Taken before the change, since `buildStamp` reads the files at the moment it is called.
    const before = buildStamp(root, ENV);
    change(root);
    expect(buildStamp(root, env)).not.toBe(before);
  });

  it.each<[string, (root: string) => void, Record<string, string>]>([
    ['nothing changes', () => undefined, ENV],
    ['a test is edited', (at) => write(at, 'src/app.test.ts', 'test("more", () => {});'), ENV],
    ['the server changes', (at) => write(at, 'server/main.ts', 'close();'), ENV],
    ['another variable changes', () => undefined, { ...ENV, PATH: '/bin', PORT: '0' }],
  ])('stays the same when %s', (_case, change, env) => {
    const before = buildStamp(root, ENV);
    change(root);
    expect(buildStamp(root, env)).toBe(before);
  });

  it.each([
    ['a build of these inputs', true, true, true],
    ['a build of other inputs', true, false, false],
    ['a folder without its page', false, true, false],
  ])('counts %s as current: %s', (_case, hasPage, sameStamp, current) => {
    const webDist = join(root, 'dist');
    // Made explicitly because `writeStamp` creates no folder, and the row without a page never
    // calls `write`.
    mkdirSync(webDist);
    if (hasPage) write(webDist, 'index.html', '<!doctype html>');
    const stamp = buildStamp(root, ENV);
    // 'older' can never equal a SHA-256 hex digest, so it stands for a build of other inputs.
    writeStamp(webDist, sameStamp ? stamp : 'older');
    expect(isCurrentBuild(webDist, stamp)).toBe(current);
  });

  it('counts a folder without a stamp as stale', () => {
    const webDist = join(root, 'dist');
    write(webDist, 'index.html', '<!doctype html>');
    // With no stamp file `readStamp` gives null, which equals no stamp string, so the page alone
    // is not enough.
    expect(isCurrentBuild(webDist, buildStamp(root, ENV))).toBe(false);
  });
});
