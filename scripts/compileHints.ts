// The entry script runs nearly all of its module code before the first screen can draw. A
// browser compiles each function lazily, on the page's one thread, the first time it is
// called; a comment at the head of a script asks Chromium to compile the whole file eagerly
// instead, on a background thread while the file streams in. Other browsers read it as a
// comment. One background thread compiles one file, so the entry is also cut into a few files
// of about the same size, loaded in order, which compile side by side.
import { rmSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** How many files the entry becomes: about the background threads a phone's browser has. */
export const ENTRY_PARTS = 3;

const SCRIPT = /<script[^>]+src="\/?([^"]+\.js)"[^>]*><\/script>/g;

/** The script the page runs last: the app's entry, after the runtime and the shared code. */
export const entryScript = (html: string): string | null =>
  [...html.matchAll(SCRIPT)].map((match) => match[1]).pop() ?? null;

const compiles = (code: string) => {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
};

/**
 * Cuts a bundle into at most `parts` pieces of about the same size, each a run of whole module
 * definitions; the lines that start the app stay at the end of the last one. Each module's
 * definition starts a line of its own, and defining one runs nothing, so the pieces may run one
 * after the other as if they were one. A bundle that does not cut cleanly stays whole.
 */
export const splitBundle = (code: string, parts: number): string[] => {
  const units: string[] = [];
  for (const line of code.split('\n')) {
    if (units.length === 0 || line.startsWith('__d(')) units.push(line);
    else units[units.length - 1] += `\n${line}`;
  }
  // Each module goes to the piece its middle falls in.
  const size = code.length / parts;
  const pieces: string[] = [];
  let start = 0;
  for (const unit of units) {
    const piece = Math.min(parts - 1, Math.floor((start + unit.length / 2) / size));
    pieces[piece] = pieces[piece] === undefined ? unit : `${pieces[piece]}\n${unit}`;
    start += unit.length + 1;
  }
  const cut = pieces.filter((piece) => piece !== undefined);
  return cut.every(compiles) ? cut : [code];
};

/**
 * Cuts the page's entry script into its parts, each headed by the hint, and loads them in its
 * place. Gives the parts' paths, or null for a page without scripts. A build that runs it twice
 * finds the hint already there and changes nothing.
 */
export const prepareEntryScript = (webDist: string, parts = ENTRY_PARTS): string[] | null => {
  const page = join(webDist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const entry = entryScript(html);
  if (entry === null) return null;
  const code = readFileSync(join(webDist, entry), 'utf8');
  if (code.startsWith(EAGER_COMPILE_HINT)) return [entry];
  const pieces = splitBundle(code, parts);
  const names =
    pieces.length === 1 ? [entry] : pieces.map((_, k) => entry.replace(/\.js$/, `-${k + 1}.js`));
  if (pieces.length > 1) rmSync(join(webDist, entry));
  names.forEach((name, k) => writeFileSync(join(webDist, name), EAGER_COMPILE_HINT + pieces[k]));
  const tags = names.map((name) => `<script src="/${name}" defer></script>`).join('');
  const [tag] = [...html.matchAll(SCRIPT)].filter((match) => match[1] === entry);
  writeFileSync(page, html.replace(tag[0], tags));
  return names;
};
