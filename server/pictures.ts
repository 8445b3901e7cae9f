// Pictures: the media types we accept (recognised by their first bytes, never by what the
// sender claims), the decoding of a posted data URI, the address a stored picture is served
// at, and the PNG encoder that draws the sample pictures.

import { pngFile } from './png';
import type { Said } from './texts';

export type MediaType = 'image/jpeg' | 'image/png' | 'image/webp';

export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

export const tooLarge: Said = {
  key: 'photoTooHeavy',
  values: { megabytes: MAX_PICTURE_BYTES / 1024 / 1024 },
};

const EXTENSIONS: Record<MediaType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

const startsWith = (bytes: Buffer, signature: number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

/** The picture's real media type from its magic bytes, or null for anything else. */
export const sniffMediaType = (bytes: Buffer): MediaType | null => {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  // RIFF <size> WEBP
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'image/webp';
  return null;
};

export type DecodedPicture =
  { ok: true; mediaType: MediaType; bytes: Buffer } | { ok: false; refusal: Said };

const DATA_URI = /^data:([\w.+-]+\/[\w.+-]+)?((?:;[\w.+-]+=[^;,]*)*);base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Decodes "data:<type>;base64,<bytes>" into an accepted picture. */
export const decodePictureDataUri = (uri: string): DecodedPicture => {
  const header = DATA_URI.exec(uri);
  if (!header) return { ok: false, refusal: { key: 'photoNotDataUri' } };
  const payload = uri.slice(header[0].length).replace(/\s+/g, '');
  if (payload.length % 4 === 1 || !BASE64.test(payload)) {
    return { ok: false, refusal: { key: 'photoNotBase64' } };
  }
  // Check the size before decoding: 4 Base64 characters carry 3 bytes.
  if (
    Math.floor((payload.length * 3) / 4) - (payload.match(/=/g)?.length ?? 0) >
    MAX_PICTURE_BYTES
  ) {
    return { ok: false, refusal: tooLarge };
  }
  const bytes = Buffer.from(payload, 'base64');
  if (bytes.length === 0) return { ok: false, refusal: { key: 'photoEmpty' } };
  const mediaType = sniffMediaType(bytes);
  if (!mediaType) return { ok: false, refusal: { key: 'photoNotAPicture' } };
  return { ok: true, mediaType, bytes };
};

/** Where the server serves a stored picture; same origin as the web app. */
export const pictureUrl = (id: number, mediaType: MediaType): string =>
  `/media/pictures/${id}.${EXTENSIONS[mediaType]}`;

/** The picture id of a served file name such as "17.png", or null when it cannot be one. */
export const parsePictureFileName = (
  fileName: string,
): { id: number; extension: string } | null => {
  const match = /^([1-9]\d{0,15})\.(jpg|png|webp)$/.exec(fileName);
  return match ? { id: Number(match[1]), extension: match[2] } : null;
};

export const extensionOf = (mediaType: MediaType): string => EXTENSIONS[mediaType];

export type Rgb = [number, number, number];

/** Encodes an RGB picture as PNG; `pixel(x, y)` gives each pixel's colour. */
export const encodePng = (width: number, height: number, pixel: (x: number, y: number) => Rgb) => {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) pixels.set(pixel(x, y), (y * width + x) * 3);
  }
  return pngFile(width, height, 3, pixels);
};
