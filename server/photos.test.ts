/*
 * Posts generated pictures to a test server and examines both the answer and the copy that storage
 * holds afterwards. The cases cover stripped metadata, the card size, the limits on bytes and
 * pixels, damaged files, and which pictures a listing shows. The helpers build real files with
 * sharp or encodePng, then pad or cut them to reach a particular limit or stage of the checks. A
 * last group calls readPictureSize directly, without a server.
 */
import { crc32 } from 'node:zlib';
import sharp from 'sharp';

import { PHOTO_BODY_LIMIT, PICTURES_PER_LISTING } from './api';
import { readPictureSize } from './photoCheck';
import { encodePng, MAX_PICTURE_BYTES } from './pictures';
import {
  getJson,
  listingImport,
  openTestServer,
  postJson,
  type TestServer,
} from './testSupport.fixture';

const PHOTO = '/api/listings/listingphoto/';
const dataUri = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;
const photoBody = (image: string) => ({
  listing_id: 1,
  user_email: 'dana@example.com',
  name: 'The front',
  user_name: 'Dana',
  image,
});

/**
 * Three channels give an opaque picture and four a half transparent one, which decides whether the
 * stored copy becomes JPEG or WebP.
 */
const blank = (width: number, height: number, channels: 3 | 4 = 3) =>
  sharp({
    create: { width, height, channels, background: { r: 200, g: 120, b: 40, alpha: 0.5 } },
  });

/** A PNG grown to exactly `size` bytes by a private chunk that decoders skip. */
const paddedPng = (size: number) => {
  // The 32 pixel sides are above the minimum of 16, so only the byte count can get this picture
  // refused.
  const png = encodePng(32, 32, () => [10, 20, 30]);
  // The closing IEND chunk has no data and takes 12 bytes: length, type and checksum, 4 each.
  const iend = png.length - 12;
  // The added chunk has the same 12 bytes of overhead. A PNG of 100 bytes grown to 1,000 gets 888
  // bytes of data, and 100 + 12 + 888 = 1,000. A size below the PNG's length plus 12 would make
  // the allocation throw.
  const data = Buffer.alloc(size - png.length - 12, 0x61);
  // The case of the letters carries meaning in PNG: a small first letter marks a chunk that
  // decoders may ignore, a small second one a private chunk.
  const type = Buffer.from('ppAd', 'latin1');
  const length = Buffer.alloc(4);
  // The length field counts the data alone, without type or checksum.
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length; a wrong one could make the decoder
  // reject the file.
  crc.writeUInt32BE(crc32(Buffer.concat([type, data])));
  // The chunk goes in before IEND, which has to stay the last one.
  return Buffer.concat([png.subarray(0, iend), length, type, data, crc, png.subarray(iend)]);
};

/** The first bytes of a real picture, the rest cut off. */
const cut = (bytes: Buffer, keep: number) => bytes.subarray(0, keep);

describe('photo posts', () => {
  let server: TestServer;
  let jpegWithGps: Buffer;

  beforeAll(async () => {
    // The GPS values are degrees, minutes and seconds written as fractions, so "40/1 42/1 46/1" is
    // 40° 42′ 46″. The pixels lie 64 wide and 48 high, and the orientation tag asks viewers to
    // turn them.
    jpegWithGps = await blank(64, 48)
      .withExif({
        IFD0: { Make: 'PhoneMaker', Model: 'Phone 9' },
        IFD3: {
          GPSLatitudeRef: 'N',
          GPSLatitude: '40/1 42/1 46/1',
          GPSLongitudeRef: 'W',
          GPSLongitude: '74/1 0/1 21/1',
        },
      })
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toBuffer();
  });
  // A new server for each test keeps pictures from adding up; the checks for zero stored pictures
  // and for exactly one shown picture depend on that.
  beforeEach(async () => {
    server = await openTestServer([listingImport()]);
  });
  afterEach(() => server.app.close());

  const post = (image: string) => postJson(server.app, PHOTO, photoBody(image));

  /** The stored copy behind a posted photo's id, and its metadata as sharp reads it. */
  const storedCopy = async (id: number) => {
    // The metadata is handed back as a promise, which the callers await themselves.
    const picture = (await server.storage.picture(id))!;
    return { picture, metadata: sharp(picture.bytes).metadata() };
  };

  it('given a JPEG with a GPS position and camera details, then the stored copy has no metadata and is upright', async () => {
    const sent = await sharp(jpegWithGps).metadata();
    // Makes sure that the picture sent really carries the camera's name; otherwise its absence
    // from the copy would prove nothing.
    expect(sent.exif?.toString('latin1')).toContain('PhoneMaker');
    const { body } = await post(dataUri('image/jpeg', jpegWithGps));
    expect(body).toEqual({ isError: false, id: expect.any(Number) });
    const { picture, metadata } = await storedCopy(body.id);
    const kept = await metadata;
    expect(kept.exif).toBeUndefined();
    expect(kept.xmp).toBeUndefined();
    // Searches the raw bytes as well, which would find the name even outside the blocks that sharp
    // reports.
    expect(picture.bytes.toString('latin1')).not.toContain('PhoneMaker');
    // Orientation 6 turns the picture a quarter: it is stored already turned.
    expect([kept.width, kept.height, kept.orientation]).toEqual([48, 64, undefined]);
  });

  it.each([
    ['a camera JPEG', () => blank(4032, 3024).jpeg().toBuffer(), 'image/jpeg', [740, 300]],
    ['a large PNG', () => blank(2400, 1200).png().toBuffer(), 'image/jpeg', [740, 300]],
    ['a tall WebP', () => blank(900, 3000).webp().toBuffer(), 'image/jpeg', [740, 300]],
    ['a picture only too tall', () => blank(600, 900).png().toBuffer(), 'image/jpeg', [600, 300]],
    ['a small JPEG', () => blank(40, 30).jpeg().toBuffer(), 'image/jpeg', [40, 30]],
    ['a PNG with transparency', () => blank(50, 20, 4).png().toBuffer(), 'image/webp', [50, 20]],
  ])(
    'given %s, then it is stored redrawn at the card size at most, never enlarged',
    async (_case, make, type, size) => {
      // The address claims PNG for all rows, although some bytes are JPEG or WebP. Read as PNG,
      // those would have no IHDR and be refused, so acceptance shows that the declared type does
      // not decide.
      const { body } = await post(dataUri('image/png', await make()));
      const { picture, metadata } = await storedCopy(body.id);
      const kept = await metadata;
      // Sides shrink only where they exceed the card: 600 × 900 keeps its width of 600 and is
      // cropped to a height of 300, and 40 × 30 stays as it is.
      expect(picture.mediaType).toBe(type);
      expect([kept.width, kept.height]).toEqual(size);
    },
  );

  it('answers the id the picture is served under, and the listing shows it at an absolute address', async () => {
    const { body } = await post(
      dataUri(
        'image/png',
        encodePng(20, 20, () => [1, 2, 3]),
      ),
    );
    // The picture was sent as PNG, but being opaque it is stored, and therefore served, as JPEG.
    const served = await server.app.inject({
      method: 'GET',
      url: `/media/pictures/${body.id}.jpg`,
    });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    const listing = await getJson(server.app, '/api/search/lid?lid=1');
    expect(listing.body.hits[0].images.userpictures).toEqual([
      { small: `http://localhost/media/pictures/${body.id}.jpg` },
    ]);
  });

  it.each([
    ['on one line', ''],
    ['broken into lines by LF', '\n'],
    ['broken into lines by CRLF', '\r\n'],
  ])('given a picture of exactly 8 MB in Base64 %s, then it is accepted', async (_case, eol) => {
    const base64 = paddedPng(MAX_PICTURE_BYTES).toString('base64');
    // Lines of 76 characters are the usual MIME form of Base64. JSON writes CR and LF as two
    // characters each, so a full line grows from 76 to 80 and the body by about 5%, which the body
    // limit has to leave room for.
    const lines = eol === '' ? [base64] : (base64.match(/.{1,76}/g) ?? []);
    const { body } = await post(`data:image/png;base64,${lines.join(eol)}`);
    expect(body).toEqual({ isError: false, id: expect.any(Number) });
  });

  // The first size passes the picture limit by a single byte. The second is as large as the whole
  // body may be, and Base64 adds a third, so that request exceeds the body limit itself; the
  // sender must get the same answer either way.
  it.each([
    ['one byte over 8 MB', MAX_PICTURE_BYTES + 1],
    ['larger than the body limit', PHOTO_BODY_LIMIT],
  ])('given a picture %s, then it is refused as too large', async (_case, size) => {
    const { status, body } = await post(dataUri('image/png', paddedPng(size)));
    expect({ status, body }).toEqual({
      status: 200,
      body: { isError: true, description: 'The photo is too large: 8 MB at most.' },
    });
    expect((await server.storage.stats()).pictures).toBe(0);
  });

  describe('given a picture that is not one, or of no sensible size, then it is refused', () => {
    const unreadable = 'The photo could not be read: please send a JPEG, PNG or WebP picture.';
    const small = 'The photo is too small: 16 × 16 pixels at least.';
    const huge = 'The photo is too large: 8,000 pixels a side at most.';

    // The rows stop at different stages. The bare signature and the cut WebP are shorter than
    // their size readers need (24 and 30 bytes), and the JPEG cut at 20 bytes ends before a frame.
    // The PNG cut at 33 bytes keeps its 8 byte signature and 25 byte IHDR chunk, so its size reads
    // as 20 × 20 and only decoding fails. In 8,001 × 16 the short side just meets the minimum,
    // leaving the long side as the reason.
    it.each<[string, () => Promise<Buffer> | Buffer, string]>([
      [
        'the PNG signature alone',
        () =>
          cut(
            encodePng(20, 20, () => [0, 0, 0]),
            8,
          ),
        unreadable,
      ],
      [
        'a PNG cut after its header',
        () =>
          cut(
            encodePng(20, 20, () => [0, 0, 0]),
            33,
          ),
        unreadable,
      ],
      [
        'a JPEG cut before its frame',
        async () => cut(await blank(20, 20).jpeg().toBuffer(), 20),
        unreadable,
      ],
      [
        'a JPEG whose data is cut off',
        async () => cut(await blank(300, 300).jpeg().toBuffer(), 700),
        unreadable,
      ],
      [
        'a WebP cut inside its header',
        async () => cut(await blank(20, 20).webp().toBuffer(), 24),
        unreadable,
      ],
      ['a PNG of 10 × 10', () => encodePng(10, 10, () => [0, 0, 0]), small],
      ['a JPEG of 200 × 15', () => blank(200, 15).jpeg().toBuffer(), small],
      [
        'a lossless WebP of 12 × 40',
        () => blank(12, 40).webp({ lossless: true }).toBuffer(),
        small,
      ],
      ['a PNG of 8,001 × 16', () => encodePng(8001, 16, () => [0, 0, 0]), huge],
    ])('%s', async (_case, make, description) => {
      const { body } = await post(dataUri('image/jpeg', await make()));
      expect(body).toEqual({ isError: true, description });
      expect((await server.storage.stats()).pictures).toBe(0);
    });
  });

  it(`shows the newest ${PICTURES_PER_LISTING} pictures of a listing in search answers`, async () => {
    const bytes = await blank(20, 20).jpeg().toBuffer();
    const ids: number[] = [];
    // Five more than are shown, put straight into storage. They share one creation time, so the
    // time alone cannot tell which are newest.
    for (let i = 0; i < PICTURES_PER_LISTING + 5; i += 1) {
      ids.push(
        await server.storage.addPhoto({
          lid: 1,
          mediaType: 'image/jpeg',
          bytes,
          caption: '',
          userName: 'Dana',
          userEmail: 'dana@example.com',
          createdAt: '2025-01-01T00:00:00.000Z',
        }),
      );
    }
    const { body } = await getJson(server.app, '/api/search/lid?lid=1');
    // Takes the id back out of each address; one that does not end in digits and ".jpg" becomes
    // NaN and fails the comparison.
    const shown = body.hits[0].images.userpictures.map(({ small }: { small: string }) =>
      Number(/(\d+)\.jpg$/.exec(small)?.[1]),
    );
    // The first five ids must be gone and the rest appear in the order they were added, oldest
    // first.
    expect(shown).toEqual(ids.slice(-PICTURES_PER_LISTING));
  });
});

describe('readPictureSize', () => {
  // The rows cover the different header layouts: progressive JPEG uses another frame marker than
  // baseline, and EXIF puts a segment before the frame that must be skipped by its length.
  // Lossless WebP packs each side less one into 14 bits, so 33 × 17 is stored as 32 and 16.
  it.each([
    ['PNG', 'image/png', () => blank(33, 17).png().toBuffer()],
    ['baseline JPEG', 'image/jpeg', () => blank(33, 17).jpeg().toBuffer()],
    ['progressive JPEG', 'image/jpeg', () => blank(33, 17).jpeg({ progressive: true }).toBuffer()],
    [
      'JPEG with EXIF first',
      'image/jpeg',
      () =>
        blank(33, 17)
          .withExif({ IFD0: { Make: 'X' } })
          .jpeg()
          .toBuffer(),
    ],
    ['lossy WebP', 'image/webp', () => blank(33, 17).webp().toBuffer()],
    ['lossless WebP', 'image/webp', () => blank(33, 17).webp({ lossless: true }).toBuffer()],
    ['extended WebP (alpha)', 'image/webp', () => blank(33, 17, 4).webp().toBuffer()],
  ] as const)('reads the size of a %s', async (_case, type, make) => {
    // Unequal sides expose a swap of the two, which is easy to make because JPEG stores the height
    // first while PNG and WebP store the width first.
    expect(readPictureSize(await make(), type)).toEqual({ width: 33, height: 17 });
  });
});
