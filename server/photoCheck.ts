// What a posted photo must be before it is kept: a picture whose own header gives a sensible
// size, which then decodes. Every accepted photo is drawn anew at no more than the size any
// screen shows, without its metadata (a phone's EXIF holds the GPS position and the camera),
// so neither the sender's original bytes nor their location are ever stored.
import sharp from 'sharp';

import { CARD_PICTURE } from './pictureSize';
import type { MediaType } from './pictures';
import type { StoredPicture } from './storage/types';
import type { Said } from './texts';

export type PictureSize = { width: number; height: number };

export const MIN_SIDE = 16;
export const MAX_SIDE = 8000;
/** The longest side of a stored photo: wider than any phone screen draws it. */

const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** PNG: the IHDR chunk comes first, width and height as 32-bit big-endian numbers. */
const pngSize = (bytes: Buffer): PictureSize | null =>
  bytes.length >= 24 && bytes.toString('latin1', 12, 16) === 'IHDR'
    ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
    : null;

/** JPEG: walks the marker segments up to the first start-of-frame. */
const jpegSize = (bytes: Buffer): PictureSize | null => {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    // Start of scan or end of image before any frame: there is no size to read.
    if (marker === 0xda || marker === 0xd9) return null;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return null;
    if (SOF.has(marker)) {
      if (at + 9 > bytes.length || length < 7) return null;
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
};

/** WebP: the first chunk after "RIFF <size> WEBP" is a lossy, lossless or extended header. */
const webpSize = (bytes: Buffer): PictureSize | null => {
  if (bytes.length < 30) return null;
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') {
    // Frame tag (3 bytes), start code 9d 01 2a, then 14-bit width and height.
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) return null;
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return null;
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  }
  return null;
};

const SIZE_READERS: Record<MediaType, (bytes: Buffer) => PictureSize | null> = {
  'image/png': pngSize,
  'image/jpeg': jpegSize,
  'image/webp': webpSize,
};

/** The size a picture's own header gives, or null when the header does not parse. */
export const readPictureSize = (bytes: Buffer, mediaType: MediaType): PictureSize | null =>
  SIZE_READERS[mediaType](bytes);

export type PreparedPhoto = { ok: true; picture: StoredPicture } | { ok: false; refusal: Said };

const unreadable: PreparedPhoto = { ok: false, refusal: { key: 'photoUnreadable' } };

/**
 * The copy of a posted picture that is kept: checked by its header, decoded, turned upright,
 * cropped to the card's proportions around its most interesting part and scaled down to the
 * card's size (never enlarged), stripped of all metadata, and written as JPEG (or WebP when it
 * has transparency, which JPEG cannot hold). The original bytes are kept nowhere.
 */
export const preparePhoto = async (bytes: Buffer, mediaType: MediaType): Promise<PreparedPhoto> => {
  const size = readPictureSize(bytes, mediaType);
  if (size === null) return unreadable;
  const { width, height } = size;
  if (Math.min(width, height) < MIN_SIDE) {
    return { ok: false, refusal: { key: 'photoTooSmall', values: { side: MIN_SIDE } } };
  }
  if (Math.max(width, height) > MAX_SIDE) {
    return { ok: false, refusal: { key: 'photoTooWide', values: { most: MAX_SIDE } } };
  }
  try {
    const image = sharp(bytes, { limitInputPixels: MAX_SIDE * MAX_SIDE, failOn: 'error' });
    const { hasAlpha } = await image.metadata();
    // Without keepMetadata or withMetadata, sharp writes no EXIF, XMP or ICC data.
    const drawn = image.rotate().resize({
      ...CARD_PICTURE,
      fit: 'cover',
      position: sharp.strategy.attention,
      withoutEnlargement: true,
    });
    const stored: StoredPicture = hasAlpha
      ? { mediaType: 'image/webp', bytes: await drawn.webp({ quality: 82 }).toBuffer() }
      : {
          mediaType: 'image/jpeg',
          bytes: await drawn.jpeg({ quality: 82, mozjpeg: true }).toBuffer(),
        };
    return { ok: true, picture: stored };
  } catch {
    // The header parsed but the picture does not decode (cut short, corrupt data).
    return unreadable;
  }
};
