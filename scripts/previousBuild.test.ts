import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { BUILD_FILES, setAsidePreviousBuild } from './previousBuild';

/** What an export leaves: an emptied folder with this build's page and hashed files. */
const exportBuild = (webDist: string, files: string[]) => {
  // `force` lets the first build run, when the folder does not exist yet.
  rmSync(webDist, { recursive: true, force: true });
  for (const file of ['index.html', ...files]) {
    mkdirSync(dirname(join(webDist, file)), { recursive: true });
    writeFileSync(join(webDist, file), file);
  }
};

/**
 * The order matters: the export deletes the folder, so the old files must be copied out before it.
 */
const build = (webDist: string, files: string[]) => {
  const previous = setAsidePreviousBuild(webDist);
  exportBuild(webDist, files);
  return previous.putBack();
};

const script = (name: string) => `_expo/static/js/web/${name}.js`;

describe('the build before', () => {
  let webDist: string;
  // `dist` is not created here, so a first build finds no previous one; its parent is unique to
  // the test.
  beforeEach(() => (webDist = join(mkdtempSync(join(tmpdir(), 'zelvora-builds-')), 'dist')));
  afterEach(() => rmSync(dirname(webDist), { recursive: true, force: true }));

  const present = (files: string[]) => files.filter((file) => existsSync(join(webDist, file)));

  it('keeps the previous build beside the new one, and only that one', () => {
    const first = [script('index-aaa'), script('details-aaa'), 'assets/logo.111.png'];
    const second = [script('index-bbb'), script('details-aaa'), 'assets/logo.111.png'];
    const third = [script('index-ccc'), script('details-ccc')];
    expect(build(webDist, first)).toBe(0);

    // Files both builds share are the new build's own; only the rest is put back.
    expect(build(webDist, second)).toBe(1);
    expect(present(first)).toEqual(first);

    // The second build's list names its own three files and the third shares none, so 3 return.
    // `index-aaa` was on disk too, but not in that list.
    expect(build(webDist, third)).toBe(3);
    expect(present([...second, ...third])).toEqual([...second, ...third]);
    // Kept only for the build after it.
    expect(present([script('index-aaa')])).toEqual([]);
  });

  it('keeps the hashed files of a build made before the list, and leaves the list alone outside', () => {
    // Exporting directly writes no list, so the hashed folders are scanned, and `.well-known` is
    // not among them.
    exportBuild(webDist, [script('index-old'), '.well-known/assetlinks.json']);
    build(webDist, [script('index-new')]);
    expect(present([script('index-old'), script('index-new')])).toHaveLength(2);
    expect(present(['.well-known/assetlinks.json'])).toEqual([]);
  });

  it('copies nothing from outside the folder whatever the list says', () => {
    exportBuild(webDist, [script('index-aaa')]);
    writeFileSync(join(dirname(webDist), 'secret.txt'), 'x');
    writeFileSync(
      join(webDist, BUILD_FILES),
      JSON.stringify(['../secret.txt', script('index-aaa')]),
    );
    build(webDist, [script('index-bbb')]);
    expect(present(['secret.txt', script('index-aaa')])).toEqual([script('index-aaa')]);
  });
});
