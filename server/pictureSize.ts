// Pictures are served at the size the result card draws them, 370 × 150 at twice the density,
// and no larger: a phone's camera picture would otherwise cost the list a hundred times the
// bytes it can show.
import sharp from 'sharp';

import type { MediaType } from './pictures';
import type { StoredPicture } from './storage/types';

export const CARD_PICTURE = { width: 740, height: 300 } as const;

type Image = ReturnType<typeof sharp>;

const encoders: Record<MediaType, (image: Image) => Image> = {
  'image/jpeg': (image) => image.jpeg({ quality: 82, mozjpeg: true }),
  'image/png': (image) => image.png({ compressionLevel: 9 }),
  'image/webp': (image) => image.webp({ quality: 80 }),
};

/**
 * The picture cropped to the card's proportions around its most interesting part and scaled
 * down to the card's size, in its own format, upright, without its metadata (a camera's position
 * and serial number stay out). A picture that already fits, or that cannot be read here, is kept
 * as it is: the picture checks decide what is accepted.
 */
export const fitToCard = async (picture: StoredPicture): Promise<StoredPicture> => {
  try {
    const { width, height, orientation } = await sharp(picture.bytes).metadata();
    const fits = width <= CARD_PICTURE.width && height <= CARD_PICTURE.height;
    if (fits && (orientation ?? 1) === 1) return picture;
    const image = sharp(picture.bytes)
      .rotate()
      .resize({
        ...CARD_PICTURE,
        fit: 'cover',
        position: sharp.strategy.attention,
        withoutEnlargement: true,
      });
    return {
      mediaType: picture.mediaType,
      bytes: await encoders[picture.mediaType](image).toBuffer(),
    };
  } catch {
    return picture;
  }
};
