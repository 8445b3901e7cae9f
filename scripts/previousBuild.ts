// A page opened before a deploy asks, later, for code files of the build it was made with. Expo's
// export empties the folder, so the build sets the files of the build before it aside and puts
// them back beside its own: those pages keep loading. Only the one build before is kept, listed
// in a file of each build's own files, so the folder does not grow with every deploy.
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

/** The build's own hashed files, relative to its folder. */
export const BUILD_FILES = '.build-files.json';

/** Where Metro puts the files named after a hash of their content. */
const HASHED_FOLDERS = ['_expo', 'assets'];

const hashedFilesIn = (webDist: string): string[] =>
  HASHED_FOLDERS.flatMap((folder) => {
    const dir = join(webDist, folder);
    if (!existsSync(dir)) return [];
    return readdirSync(dir, { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(webDist, join(entry.parentPath, entry.name)).split(sep).join('/'));
  }).sort();

/** The files the build in `webDist` made itself; all its hashed files when it has no list. */
const ownFilesOf = (webDist: string): string[] => {
  try {
    const listed: unknown = JSON.parse(readFileSync(join(webDist, BUILD_FILES), 'utf8'));
    if (Array.isArray(listed) && listed.every((file) => typeof file === 'string')) return listed;
  } catch {
    // A build made before the list existed, or none.
  }
  return hashedFilesIn(webDist);
};

/** A name from the list that stays inside the folder (the list is a file anyone may edit). */
const isInside = (file: string) =>
  !file.startsWith('/') && !file.split(/[\\/]/).includes('..') && file !== '';

/**
 * Copies the own files of the build now in `webDist` out of it, before the export empties it.
 * Gives the step that puts them back once the new build is in place, and drops the copy.
 */
export const setAsidePreviousBuild = (webDist: string): { putBack(): number } => {
  const aside = mkdtempSync(join(tmpdir(), 'zelvora-previous-build-'));
  const kept = ownFilesOf(webDist).filter(
    (file) => isInside(file) && existsSync(join(webDist, file)),
  );
  for (const file of kept) cpSync(join(webDist, file), join(aside, file));
  return {
    putBack: () => {
      // The new build's own files, listed before the previous build's join them.
      const own = hashedFilesIn(webDist);
      writeFileSync(join(webDist, BUILD_FILES), JSON.stringify(own));
      const ownSet = new Set(own);
      const restored = kept.filter((file) => !ownSet.has(file));
      for (const file of restored) cpSync(join(aside, file), join(webDist, file));
      rmSync(aside, { recursive: true, force: true });
      return restored.length;
    },
  };
};
