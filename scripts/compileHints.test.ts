/*
 * Tests how the entry bundle is cut and how the page is rewritten to load the parts. The cutting
 * tests work on strings and run the pieces in a small module runtime, since matching text alone
 * would not show that the app still starts in the right order. The preparing tests write a small
 * export folder, run the step on it, then read back the page and scripts. Both use the same
 * bundle, whose modules log as they run.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { EAGER_COMPILE_HINT, prepareEntryScript, splitBundle } from './compileHints';

const WEB = '_expo/static/js/web';

// A bundle as Metro writes it: a module per line (one with a licence comment above it and a
// template text over two lines), then the lines that start the app.
const define = (id: number, body: string) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;
/**
 * The licence comment lies between modules 0 and 1, so a split by `__d(` lines attaches it to
 * module 0. Module 2 holds a real line break, so one module may span two lines.
 */
const BUNDLE = [
  define(0, 'r(1);r(2);r(3);g.log.push("app")'),
  '/**',
  ' * @license Example',
  ' */',
  define(1, 'g.log.push("one")'),
  define(2, 'g.log.push(`two\nlines`)'),
  define(3, `g.log.push("${'x'.repeat(200)}".length)`),
  '__r(0);',
  '//# sourceMappingURL=/index.js.map',
].join('\n');

/** Runs scripts one after the other as a page does, with a minimal module runtime. */
const run = (scripts: string[]) => {
  const factories = new Map<number, (...args: unknown[]) => void>();
  const done = new Set<number>();
  const g = { log: [] as unknown[] };
  const r = (id: number) => {
    if (done.has(id)) return;
    // Marked before the factory runs, so a module runs once and a circular require would end.
    done.add(id);
    factories.get(id)?.(g, r);
  };
  const context = { __d: (factory: never, id: number) => factories.set(id, factory), __r: r };
  // The scripts get the same context object, so modules defined by an earlier piece can be
  // required from a later one.
  for (const script of scripts) runInNewContext(script, context);
  return g.log;
};

describe('cutting the entry bundle', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    // Four modules, the last one most of the bundle: no piece holds less than one module.
    [4, 3],
  ])('asked for %i parts gives %i of whole modules that run as the bundle does', (parts, count) => {
    // For 4 parts the 511 characters give 127.75 per piece. The modules' middles lie at 48, 123.5,
    // 180.5 and 361, which fall in pieces 0, 0, 1 and 2; piece 3 gets nothing and is dropped,
    // leaving 3.
    const pieces = splitBundle(BUNDLE, parts);
    expect(pieces).toHaveLength(count);
    expect(pieces.join('\n')).toBe(BUNDLE);
    for (const piece of pieces) expect(piece.startsWith('__d(')).toBe(true);
    expect(pieces[pieces.length - 1]).toContain('__r(0);');
    expect(run(pieces)).toEqual(run([BUNDLE]));
    // Module 0 requires the others before it logs, so 'app' comes last; 200 is the length of the
    // long string in module 3.
    expect(run(pieces)).toEqual(['one', 'two\nlines', 200, 'app']);
  });

  it('cuts into pieces of about the same size', () => {
    const big = Array.from({ length: 40 }, (_, id) => define(id, `"${'y'.repeat(100)}"`)).join(
      '\n',
    );
    const sizes = splitBundle(big, 3).map((piece) => piece.length);
    expect(sizes).toHaveLength(3);
    // Whole modules cannot split evenly: the 40 fall into runs of 13, 14 and 13, so the sizes may
    // differ by about a module.
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThan(big.length / 5);
  });

  it('keeps whole a bundle that a cut would break', () => {
    // The second line looks like a module definition but is template text. A cut there leaves the
    // template open in the first piece, which does not compile, so the bundle comes back whole.
    const text = `__d(function(){return \`a\n__d( is text here\n\`},0,[]);\n__r(0);`;
    expect(splitBundle(text, 3)).toEqual([text]);
  });
});

describe('preparing the entry script', () => {
  let dist: string;
  const script = (name: string) => readFileSync(join(dist, WEB, name), 'utf8');
  const page = () => readFileSync(join(dist, 'index.html'), 'utf8');
  const scriptTags = () => [...page().matchAll(/<script src="\/([^"]+)" defer><\/script>/g)];
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'zelvora-hints-'));
    mkdirSync(join(dist, WEB), { recursive: true });
    // The entry has to be the last script tag, because that is how `prepareEntryScript` finds it.
    writeFileSync(
      join(dist, 'index.html'),
      `<!DOCTYPE html><html><head></head><body><div id="root"></div>
<script src="/${WEB}/__expo-metro-runtime-1.js" defer></script><script src="/${WEB}/__common-2.js" defer></script><script src="/${WEB}/index-3.js" defer></script>
</body></html>`,
    );
    writeFileSync(join(dist, WEB, 'index-3.js'), BUNDLE);
    for (const name of ['__expo-metro-runtime-1.js', '__common-2.js', 'Lazy-4.js'])
      writeFileSync(join(dist, WEB, name), define(9, ''));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('loads the hinted parts in order in place of the entry, once however often it runs', () => {
    const parts = prepareEntryScript(dist, 2);
    expect(parts).toEqual([`${WEB}/index-3-1.js`, `${WEB}/index-3-2.js`]);
    expect(existsSync(join(dist, WEB, 'index-3.js'))).toBe(false);
    // The parts must take the entry's exact place after the runtime and shared code: deferred
    // scripts run in document order.
    expect(scriptTags().map((tag) => tag[1])).toEqual([
      `${WEB}/__expo-metro-runtime-1.js`,
      `${WEB}/__common-2.js`,
      ...(parts ?? []),
    ]);
    const texts = ['index-3-1.js', 'index-3-2.js'].map(script);
    for (const text of texts) expect(text.startsWith(EAGER_COMPILE_HINT)).toBe(true);
    expect(run(texts)).toEqual(run([BUNDLE]));
    for (const name of ['__expo-metro-runtime-1.js', '__common-2.js', 'Lazy-4.js'])
      expect(script(name)).not.toContain('allFunctionsCalledOnLoad');

    const before = page();
    // The page's last script is now the second part. It already starts with the hint, so the
    // second run returns just that path and writes nothing.
    expect(prepareEntryScript(dist, 2)).toEqual([`${WEB}/index-3-2.js`]);
    expect(page()).toBe(before);
    expect(script('index-3-2.js')).toBe(texts[1]);
  });

  it('hints an entry that stays whole under its own name', () => {
    // With a single piece the file is overwritten in place and not removed, so the page's tag
    // still points at it.
    expect(prepareEntryScript(dist, 1)).toEqual([`${WEB}/index-3.js`]);
    expect(script('index-3.js')).toBe(EAGER_COMPILE_HINT + BUNDLE);
    expect(scriptTags()).toHaveLength(3);
  });

  it('leaves a page without scripts alone', () => {
    writeFileSync(join(dist, 'index.html'), '<html><body></body></html>');
    expect(prepareEntryScript(dist)).toBeNull();
  });
});
