/*
 * Checks that fitToCard brings pictures within the card's 740 × 300 and hands back smaller or
 * unreadable ones untouched. Most cases draw a real picture in memory with sharp, pass it through
 * fitToCard and read the result's metadata back, so no picture files are needed. For scaled
 * pictures only format, size and metadata are compared, not what the pixels show.
 */
import sharp from 'sharp';

import { CARD_PICTURE, fitToCard } from './pictureSize';
import type { MediaType } from './pictures';

const FORMATS = { 'image/jpeg': 'jpeg', 'image/png': 'png', 'image/webp': 'webp' } as const;

/** A picture of this size: a flat colour with a bright square left of the middle. */
const drawn = async (mediaType: MediaType, width: number, height: number, orientation = 1) => {
  const square = Math.round(Math.min(width, height) / 3);
  // The orientation is only written as a tag: the pixels stay stored as width × height, which is
  // what lets a case hold a picture that still needs turning.
  const bytes = await sharp({
    create: { width, height, channels: 3, background: { r: 40, g: 90, b: 40 } },
  })
    .composite([
      {
        input: { create: { width: square, height: square, channels: 3, background: '#ffffff' } },
        left: Math.round(width / 4),
        top: Math.round((height - square) / 2),
      },
    ])
    .toFormat(FORMATS[mediaType])
    .withMetadata({ orientation })
    .withExif({ IFD0: { Copyright: 'A camera owner', Model: 'Phone 12' } })
    .toBuffer();
  return { mediaType, bytes };
};

describe('pictures fitted to the card', () => {
  // Each side is capped on its own: 600 × 900 must come out as 600 × 300, so a width that already
  // fits is kept although the proportions change.
  it.each<[string, MediaType, number, number, number, number]>([
    ['a camera photo in landscape', 'image/jpeg', 4000, 3000, 740, 300],
    ['a tall PNG', 'image/png', 900, 1600, 740, 300],
    ['a wide WebP', 'image/webp', 3000, 600, 740, 300],
    ['a picture only too tall', 'image/png', 600, 900, 600, 300],
  ])('scales %s down to the card', async (_case, mediaType, width, height, outWidth, outHeight) => {
    const fitted = await fitToCard(await drawn(mediaType, width, height));
    const out = await sharp(fitted.bytes).metadata();
    expect(fitted.mediaType).toBe(mediaType);
    expect(`${out.format}`).toBe(FORMATS[mediaType]);
    expect([out.width, out.height]).toEqual([outWidth, outHeight]);
    expect(out.width).toBeLessThanOrEqual(CARD_PICTURE.width);
  });

  it.each<[string, MediaType, number, number]>([
    ['the card’s own size', 'image/png', 740, 300],
    ['a smaller size', 'image/webp', 200, 100],
  ])('keeps a picture of %s as it is, never enlarged', async (_case, mediaType, width, height) => {
    const picture = await drawn(mediaType, width, height);
    // Equal bytes rule out a re-encode, which equal dimensions would not.
    expect((await fitToCard(picture)).bytes.equals(picture.bytes)).toBe(true);
  });

  it('turns a picture upright and drops what the camera wrote into it', async () => {
    // Stored 3000 wide and 4000 high, shown turned a quarter (EXIF orientation 6).
    const fitted = await fitToCard(await drawn('image/jpeg', 3000, 4000, 6));
    const out = await sharp(fitted.bytes).metadata();
    // A missing orientation tag means upright, so it counts as 1.
    expect([out.width, out.height, out.orientation ?? 1]).toEqual([740, 300, 1]);
    expect(out.exif).toBeUndefined();
  });

  it('leaves a picture it cannot read to the picture checks', async () => {
    const unreadable = {
      mediaType: 'image/jpeg' as const,
      bytes: Buffer.from([0xff, 0xd8, 0xff, 0, 0]),
    };
    // toBe asks for the very same object, so fitToCard must neither throw nor copy. The bytes open
    // like a JPEG but hold no image.
    expect(await fitToCard(unreadable)).toBe(unreadable);
  });
});
