/*
 * Checks that compression changes only the bytes on the wire, never what the client ends up with.
 * The first suite writes a small web build to a temporary folder, precompresses it, opens a server
 * on it and compares decoded answers with the source texts under different Accept-Encoding
 * headers. The second needs no server: it runs several builds that share one folder of kept
 * copies, and sets file times back to make those copies look old.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressFolder } from './compression';
import { encodePng } from './pictures';
import { openTestServer, type TestServer } from './testSupport.fixture';

/**
 * The leading slash makes this usable as a URL as it stands; as a path it is joined to the build
 * folder or has the slash cut off.
 */
const BUNDLE = '/_expo/static/js/web/index-c85f1f8c08df6f7eacf4400344588164.js';
const PAGE = `<!doctype html><title>Zelvora</title>${'<div class="card"></div>'.repeat(100)}`;
const SCRIPT = 'console.log("a result card");\n'.repeat(200);
const PICTURE = encodePng(40, 40, (x) => [x, x, x]);
/** An icon file as favicons mostly are: one 16 x 16 bitmap of 32-bit pixels, uncompressed. */
const FAVICON = (() => {
  // Sizes in bytes: 16 x 16 pixels of 4 bytes make 1024, and the one-bit mask has 16 rows padded
  // to 4 bytes, 64 in all. With the 40-byte header the bitmap is 1128 bytes, the whole file 1150.
  const pixels = 16 * 16 * 4;
  const mask = 16 * 4;
  const bitmap = Buffer.alloc(40 + pixels + mask);
  bitmap.writeUInt32LE(40, 0);
  bitmap.writeInt32LE(16, 4);
  // An icon's bitmap header counts the pixel rows and the mask rows together, hence 32 for a
  // height of 16.
  bitmap.writeInt32LE(32, 8);
  bitmap.writeUInt16LE(1, 12);
  bitmap.writeUInt16LE(32, 14);
  // One value repeated for the whole picture makes the file shrink well, which the precompression
  // case relies on.
  for (let at = 40; at < 40 + pixels; at += 4) bitmap.writeUInt32LE(0xff2a6f4d, at);
  const head = Buffer.alloc(22);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  head.writeUInt8(16, 6);
  head.writeUInt8(16, 7);
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(bitmap.length, 14);
  // The bitmap starts right after the 6-byte file header and the single 16-byte entry, at offset
  // 22.
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, bitmap]);
})();

const decoded = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br'
    ? brotliDecompressSync(body)
    : encoding === 'gzip'
      ? gunzipSync(body)
      : body
  ).toString('utf8');

describe('compressed web app and API answers', () => {
  let webDist: string;
  let server: TestServer;

  beforeAll(async () => {
    webDist = mkdtempSync(join(tmpdir(), 'zelvora-web-'));
    writeFileSync(join(webDist, 'index.html'), PAGE);
    writeFileSync(join(webDist, 'metadata.json'), '{}');
    writeFileSync(join(webDist, 'splash.png'), PICTURE);
    writeFileSync(join(webDist, 'favicon.ico'), FAVICON);
    mkdirSync(join(webDist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webDist, BUNDLE), SCRIPT);
    // Has to come after the writes above, because the folder is listed once and later files would
    // get no copies.
    precompressFolder(webDist);
    server = await openTestServer([], [], { webDist });
  });
  afterAll(async () => {
    await server.app.close();
    rmSync(webDist, { recursive: true, force: true });
  });

  // Without acceptEncoding the header is left out altogether, which is a different request from
  // one asking for identity.
  const get = (url: string, acceptEncoding?: string) =>
    server.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  // The two-byte metadata.json has a compressible extension, but its compressed form would be
  // larger, so no copy is written. The picture is passed over by its extension.
  it.each([
    ['compressible', 'index.html', true],
    ['compressible', `${BUNDLE.slice(1)}`, true],
    ['too small to gain', 'metadata.json', false],
    ['a picture', 'splash.png', false],
    ['bitmap icon', 'favicon.ico', true],
  ])('precompresses a %s file (%s): %s', (_kind, file, compressed) => {
    for (const extension of ['br', 'gz']) {
      expect(existsSync(join(webDist, `${file}.${extension}`))).toBe(compressed);
    }
  });

  // Brotli wins even when gzip is named first. A path with no file behind it, such as
  // /listing/123, gets the page, and metadata.json goes out plain for want of a copy. Only the
  // bundle may be cached for good.
  it.each([
    [BUNDLE, 'br, gzip', 'br', SCRIPT, 'public, max-age=31536000, immutable'],
    [BUNDLE, 'gzip, deflate', 'gzip', SCRIPT, 'public, max-age=31536000, immutable'],
    [BUNDLE, undefined, undefined, SCRIPT, 'public, max-age=31536000, immutable'],
    ['/', 'gzip, br', 'br', PAGE, 'no-cache'],
    ['/listing/123', 'br', 'br', PAGE, 'no-cache'],
    ['/listing/123', 'identity', undefined, PAGE, 'no-cache'],
    ['/metadata.json', 'br', undefined, '{}', 'no-cache'],
  ])(
    'serves %s asked with %s as %s, the same text and caching',
    async (url, acceptEncoding, encoding, text, cacheControl) => {
      const response = await get(url, acceptEncoding);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(decoded(encoding, response.rawPayload)).toBe(text);
      expect(response.headers['cache-control']).toBe(cacheControl);
      expect(response.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /./);
    },
  );

  // Without Vary, a shared cache could hand the brotli copy to a client that cannot read it.
  it('tells caches that the text files differ by encoding', async () => {
    expect((await get(BUNDLE, 'br')).headers.vary).toMatch(/accept-encoding/i);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])(
    'serves the favicon asked with %s as %s, the same bytes, as an icon',
    async (accept, encoding) => {
      const response = await get('/favicon.ico', accept);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      const body = response.rawPayload;
      // Compared as bytes, since turning an icon into UTF-8 text would replace invalid bytes and
      // could hide a difference.
      const bytes =
        encoding === 'br'
          ? brotliDecompressSync(body)
          : encoding === 'gzip'
            ? gunzipSync(body)
            : body;
      expect(bytes.equals(FAVICON)).toBe(true);
      expect(response.headers['content-type']).toMatch(/icon/);
      expect(response.headers.vary).toMatch(/accept-encoding/i);
    },
  );

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('compresses an API answer above 1 KB asked with %s as %s', async (accept, encoding) => {
    const plain = await get('/api/countries/states/');
    // Guards the case itself: at or under the 1024-byte threshold the answer would go out plain
    // whatever was asked.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const response = await get('/api/countries/states/', accept);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(decoded(encoding, response.rawPayload))).toEqual(plain.json());
  });

  it('sends an API answer under 1 KB as it is', async () => {
    const response = await get('/api/health', 'br, gzip');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json()).toEqual({ status: 'ok' });
  });
});

describe('compressed copies kept from build to build', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'zelvora-kept-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** A build folder holding `files`, precompressed with the copies kept in `kept`. */
  const build = (name: string, files: Record<string, string>) => {
    // Throws if the folder exists, so builds within one test need different names.
    const dir = join(root, name);
    mkdirSync(dir);
    for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
    precompressFolder(dir, join(root, 'kept'));
    return dir;
  };
  const plain = (dir: string) => {
    precompressFolder(dir);
    return dir;
  };

  it('writes the very bytes the encoders give, whether a copy was kept or made', () => {
    const files = { 'index.html': PAGE, 'app.js': SCRIPT };
    const cold = build('cold', files);
    const warm = build('warm', files);
    // The build fills the folder by way of the kept copies, then plain overwrites those files with
    // direct encoder output, the reference for the other two. The .br and .gz files are not
    // compressed again, as their extensions do not match.
    const fresh = plain(build('fresh', files));
    for (const file of ['index.html.br', 'index.html.gz', 'app.js.br', 'app.js.gz']) {
      expect(readFileSync(join(cold, file))).toEqual(readFileSync(join(fresh, file)));
      expect(readFileSync(join(warm, file))).toEqual(readFileSync(join(fresh, file)));
    }
  });

  it('compresses a changed file afresh, and the new text is what the copy holds', () => {
    // The file name stays the same and only the content differs, so a copy looked up by name would
    // give the old text.
    build('before', { 'app.js': SCRIPT });
    const after = build('after', { 'app.js': `${SCRIPT}console.log("one more line");\n` });
    expect(brotliDecompressSync(readFileSync(join(after, 'app.js.br'))).toString()).toBe(
      `${SCRIPT}console.log("one more line");\n`,
    );
    expect(gunzipSync(readFileSync(join(after, 'app.js.gz'))).toString()).toBe(
      `${SCRIPT}console.log("one more line");\n`,
    );
  });

  it('drops the copies no build used for two days, and keeps the ones in use', () => {
    build('old', { 'old.js': SCRIPT });
    const kept = join(root, 'kept');
    // Three days back, one day past the limit of two.
    const longAgo = new Date(Date.now() - 3 * 24 * 60 * 60 * 1000);
    for (const name of readdirSync(kept)) utimesSync(join(kept, name), longAgo, longAgo);
    build('again', { 'old.js': SCRIPT });
    // The second build used both old copies, .br and .gz, so they stay despite their age.
    expect(readdirSync(kept)).toHaveLength(2);
    for (const name of readdirSync(kept)) utimesSync(join(kept, name), longAgo, longAgo);
    build('new', { 'new.js': `${SCRIPT}// another build\n` });
    const left = readdirSync(kept);
    // Four copies existed during this build: two new ones, and two old ones that it did not use
    // and then dropped.
    expect(left).toHaveLength(2);
    build('check', { 'new.js': `${SCRIPT}// another build\n` });
    // The count alone does not say which two are left. Had the new ones been dropped, this build
    // would have made them again and the names would differ.
    expect(readdirSync(kept)).toEqual(left);
  });
});
