/*
 * Checks the disk cache around the minifier by counting how often the wrapped minifier is really
 * called. A recording fake takes terser's place in most tests; the last one runs terser itself to
 * compare a stored answer with a fresh one. Each test gets its own empty cache folder, so a first
 * call is a miss there.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import terserMinifier, { cachingMinifier } from './cachingMinifier';

type Options = Parameters<typeof terserMinifier>[0];

const sourceMap = (mappings: string) => ({
  version: 3,
  sources: ['src/answer.ts'],
  names: [],
  mappings,
});

/**
 * The rows below override one field of this input at a time, so a second call to the minifier can
 * be put down to that field.
 */
const base: Options = {
  code: '__d(function (global, require) { const answer = 40 + 2; global.answer = answer; });',
  map: sourceMap('AAAA'),
  filename: 'src/answer.ts',
  reserved: ['_$$_REQUIRE'],
  config: { mangle: { toplevel: false }, compress: { reduce_funcs: false } },
};

describe('the caching minifier', () => {
  let dir: string;
  let calls: Options[];
  let minify: ReturnType<typeof cachingMinifier>;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zelvora-minify-'));
    calls = [];
    minify = cachingMinifier(dir, async (options) => {
      calls.push(options);
      // The call number is part of the answer, so a kept answer (`:1`) can be told from a newly
      // made one (`:2`).
      return { code: `min:${options.filename}:${calls.length}`, map: sourceMap('A') };
    });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('answers the same input from the disk, with what the minifier gave the first time', async () => {
    const first = await minify(base);
    // A new object with a copied array still hits, because the key is hashed from the JSON text
    // and not from object identity.
    expect(await minify({ ...base, reserved: [...base.reserved] })).toEqual(first);
    expect(calls).toHaveLength(1);
  });

  it.each<[string, Partial<Options>]>([
    ['code', { code: base.code.replace('40', '41') }],
    ['source map', { map: sourceMap('AAAC') }],
    ['no source map', { map: undefined }],
    ['file name', { filename: 'src/other.ts' }],
    ['reserved names', { reserved: [] }],
    ['minifier settings', { config: { mangle: { toplevel: true } } }],
  ])('minifies again when the %s changes', async (_, change) => {
    await minify(base);
    const changed = await minify({ ...base, ...change });
    expect(calls).toHaveLength(2);
    // The suffix `:2` shows the result came from the second call and not from the answer stored
    // for `base`.
    expect(changed.code).toBe(`min:${change.filename ?? base.filename}:2`);
  });

  it('minifies again over an answer cut short, and keeps the new one', async () => {
    await minify(base);
    const [kept] = readdirSync(dir);
    // Half a JSON object makes `JSON.parse` throw, which the cache treats as a missing answer.
    writeFileSync(join(dir, kept), '{"code":"min:');
    expect(await minify(base)).toEqual({ code: 'min:src/answer.ts:2', map: sourceMap('A') });
    expect(await minify(base)).toEqual({ code: 'min:src/answer.ts:2', map: sourceMap('A') });
    expect(calls).toHaveLength(2);
    // The input is the same, so the key and file name are too: the new answer replaces the broken
    // one and leaves no extra file behind.
    expect(readdirSync(dir)).toEqual([kept]);
  });

  it('gives back exactly what terser gives, code and map, when the answer comes from the disk', async () => {
    const kept = cachingMinifier(dir, terserMinifier);
    const fresh = await terserMinifier(base);
    // Makes sure terser really changed the code; otherwise the comparisons below would prove
    // little.
    expect(fresh.code).not.toBe(base.code);
    expect(await kept(base)).toEqual(fresh);
    expect(readdirSync(dir)).toHaveLength(1);
    // This second call is answered from the file, so code and map must survive the trip through
    // JSON.
    expect(await kept(base)).toEqual(fresh);
  });
});
