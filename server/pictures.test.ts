/*
 * Checks the picture helpers on small byte arrays built in place: recognising a type from the
 * first bytes, decoding a data URI, writing a PNG and parsing a served file name. The PNG case
 * reads the encoder's output back by fixed offsets and inflates it, so it depends on the exact
 * chunk layout.
 */
import { inflateSync } from 'node:zlib';

import { decodePictureDataUri, encodePng, parsePictureFileName, sniffMediaType } from './pictures';

describe('sniffMediaType', () => {
  // The four bytes after RIFF are a size and may hold anything; WEBP is looked for at offset 8.
  // The short PNG has only 4 of the 8 signature bytes, so the length check turns it down.
  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xdb, 0, 0], 'image/jpeg'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    ['WebP', [...Buffer.from('RIFF'), 1, 2, 3, 4, ...Buffer.from('WEBPVP8L')], 'image/webp'],
    [
      'RIFF that is not WebP',
      [...Buffer.from('RIFF'), 1, 2, 3, 4, ...Buffer.from('WAVEfmt ')],
      null,
    ],
    ['GIF', [...Buffer.from('GIF89a'), 0, 0], null],
    ['a PNG cut short', [0x89, 0x50, 0x4e, 0x47], null],
    ['HTML', [...Buffer.from('<html><script>')], null],
    ['nothing', [], null],
  ])('%s', (_case, bytes, type) => {
    expect(sniffMediaType(Buffer.from(bytes))).toBe(type);
  });
});

describe('decodePictureDataUri', () => {
  // Nine bytes make exactly 12 Base64 characters without padding, so the line-broken case gets a
  // newline after each group of four.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]);

  it.each([
    ['a plain data URI', `data:image/jpeg;base64,${jpeg.toString('base64')}`],
    ['a data URI with parameters', `data:image/jpeg;name=a.jpg;base64,${jpeg.toString('base64')}`],
    [
      'Base64 broken over lines',
      `data:image/jpeg;base64,${jpeg.toString('base64').replace(/(.{4})/g, '$1\n')}`,
    ],
    ['a media type in capitals', `DATA:IMAGE/JPEG;BASE64,${jpeg.toString('base64')}`],
  ])('decodes %s', (_case, uri) => {
    expect(decodePictureDataUri(uri)).toEqual({ ok: true, mediaType: 'image/jpeg', bytes: jpeg });
  });

  // The fourth payload has 5 characters, and 5 % 4 is 1, a remainder Base64 cannot leave. The
  // empty payload passes the Base64 pattern and is refused only after decoding to 0 bytes.
  it.each([
    ['bare Base64', jpeg.toString('base64')],
    ['a URI that is not Base64', 'data:image/jpeg,%FF%D8'],
    ['characters outside Base64', 'data:image/jpeg;base64,/9j/4A$$'],
    ['a length no Base64 text has', 'data:image/jpeg;base64,/9j/4'],
    ['an empty picture', 'data:image/jpeg;base64,'],
  ])('refuses %s', (_case, uri) => {
    expect(decodePictureDataUri(uri).ok).toBe(false);
  });
});

describe('encodePng', () => {
  it('writes a PNG whose header and pixels read back', () => {
    const png = encodePng(3, 2, (x, y) => [x * 100, y * 200, 7]);
    expect(sniffMediaType(png)).toBe('image/png');
    // Signature (8), chunk length (4) and chunk type (4) put the width at offset 16 and the height
    // at 20.
    expect(png.readUInt32BE(16)).toBe(3);
    expect(png.readUInt32BE(20)).toBe(2);
    // The IHDR chunk takes 4 + 4 + 13 + 4 = 25 bytes after the signature, so the IDAT length is at
    // 33 and its data starts at 41.
    const idatLength = png.readUInt32BE(33);
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row: filter byte 0, then RGB triples.
    expect([...raw]).toEqual([
      0, 0, 0, 7, 100, 0, 7, 200, 0, 7, 0, 0, 200, 7, 100, 200, 7, 200, 200, 7,
    ]);
  });
});

// Ids start at 1, so 0 is refused. The pattern is anchored at both ends, which keeps out a leading
// path and a second extension.
it.each([
  ['17.png', { id: 17, extension: 'png' }],
  ['3.webp', { id: 3, extension: 'webp' }],
  ['0.png', null],
  ['17.gif', null],
  ['../17.png', null],
  ['17.png.html', null],
])('parsePictureFileName(%s)', (name, parsed) => {
  expect(parsePictureFileName(name)).toEqual(parsed);
});
