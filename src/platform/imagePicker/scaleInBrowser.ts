// A picture file scaled down in the browser and encoded as JPEG, so that a phone camera's
// 12-megapixel photo does not travel whole. Nothing here depends on React Native, so the
// benchmark runs the same code in a bare page.
import { fitWithin, PICKED_TYPE } from './pictureRules';

/**
 * The picture of the file as a `data:` address of a JPEG that fits within the bounds, or null
 * when the browser cannot read the file as a picture.
 */
export const scaleToJpeg = async (
  file: Blob,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<string | null> => {
  // Decoding follows the picture's own orientation, as a phone photo is meant to be seen.
  const bitmap = await createImageBitmap(file).catch(() => null);
  if (bitmap === null) return null;
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    // JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = 'white';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return canvas.toDataURL(PICKED_TYPE, quality);
  } finally {
    bitmap.close();
  }
};
