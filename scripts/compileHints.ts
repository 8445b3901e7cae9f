// The entry script runs nearly all of its module code before the first screen can draw. A
// browser compiles each function lazily, on the page's one thread, the first time it is
// called; this comment asks Chromium to compile the whole file eagerly instead, on a
// background thread while the file streams in. Other browsers read it as a comment.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const SCRIPT = /<script[^>]+src="\/?([^"]+\.js)"/g;

/** The script the page runs last: the app's entry, after the runtime and the shared code. */
export const entryScript = (html: string): string | null =>
  [...html.matchAll(SCRIPT)].map((match) => match[1]).pop() ?? null;

/** Puts the hint at the head of the page's entry script; gives the script's path, or null. */
export const hintEntryScript = (webDist: string): string | null => {
  const entry = entryScript(readFileSync(join(webDist, 'index.html'), 'utf8'));
  if (entry === null) return null;
  const file = join(webDist, entry);
  const code = readFileSync(file, 'utf8');
  if (!code.startsWith(EAGER_COMPILE_HINT)) writeFileSync(file, EAGER_COMPILE_HINT + code);
  return entry;
};
