// Browsers: the page's file chooser for pictures, then the picture scaled down on a canvas.
import { PICKED_TYPE } from './pictureRules';
import { scaleToJpeg } from './scaleInBrowser';
import type { ImagePicker, PickAnswer, PickOptions } from './types';

/** The file the user chose, or null when they closed the chooser without one. */
const chooseFile = () =>
  new Promise<File | null>((done) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      done(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });

const DATA_PREFIX = `data:${PICKED_TYPE};base64,`;

// A browser keeps nothing in a backup, so `skipBackup` has nothing to do here.
const pickImage = async (options: PickOptions): Promise<PickAnswer> => {
  try {
    const file = await chooseFile();
    if (file === null) return { kind: 'cancelled' };
    // The chooser only suggests pictures: any file can still be chosen.
    if (!file.type.startsWith('image/')) return { kind: 'refused', reason: 'notAPicture' };
    const dataUri = await scaleToJpeg(file, options.maxWidth, options.maxHeight, options.quality);
    if (dataUri === null || !dataUri.startsWith(DATA_PREFIX)) {
      return { kind: 'refused', reason: 'notAPicture' };
    }
    return {
      kind: 'image',
      image: { uri: dataUri, type: PICKED_TYPE, base64: dataUri.slice(DATA_PREFIX.length) },
    };
  } catch (error) {
    return { kind: 'failed', error };
  }
};

export const imagePicker = { pickImage } satisfies ImagePicker;
