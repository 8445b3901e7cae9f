// Phones: the system camera or photo library, then the picture scaled down and re-encoded on
// the device, so that only a small JPEG travels.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { fitWithin, PICKED_TYPE } from './pictureRules';
import type { ImagePicker, PickAnswer, PickOptions } from './types';
import { t } from '../../i18n';
import { alerts } from '../alerts';

type Source = 'camera' | 'library';

/** The chooser that phones show before a picker opens: the camera or the library. */
const chooseSource = () =>
  new Promise<Source | null>((done) => {
    alerts.show(
      t('common:photoSource.title'),
      undefined,
      [
        { text: t('common:photoSource.camera'), onPress: () => done('camera') },
        { text: t('common:photoSource.library'), onPress: () => done('library') },
        { text: t('common:cancel'), style: 'cancel', onPress: () => done(null) },
      ],
      { cancelable: true, onDismiss: () => done(null) },
    );
  });

// The system's photo picker needs no permission of the app; the camera does.
const launch = async (source: Source, quality: number) => {
  const options: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality,
    exif: false,
  };
  if (source === 'library') return ExpoImagePicker.launchImageLibraryAsync(options);
  const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
  return permission.granted ? ExpoImagePicker.launchCameraAsync(options) : null;
};

/**
 * Picked files land in the app's cache folder, which no backup includes, so `skipBackup` holds
 * without a step of its own.
 */
const pickImage = async (options: PickOptions): Promise<PickAnswer> => {
  try {
    const source = await chooseSource();
    if (source === null) return { kind: 'cancelled' };
    const result = await launch(source, options.quality);
    if (result === null) return { kind: 'refused', reason: 'cameraRefused' };
    if (result.canceled) return { kind: 'cancelled' };
    const [asset] = result.assets;
    if (asset.mimeType !== undefined && !asset.mimeType.startsWith('image/')) {
      return { kind: 'refused', reason: 'notAPicture' };
    }
    const context = ImageManipulator.manipulate(asset.uri);
    if (asset.width > 0 && asset.height > 0) {
      context.resize(fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight));
    }
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({
      base64: true,
      compress: options.quality,
      format: SaveFormat.JPEG,
    });
    if (saved.base64 === undefined) return { kind: 'failed', error: new Error('no content') };
    return { kind: 'image', image: { uri: saved.uri, type: PICKED_TYPE, base64: saved.base64 } };
  } catch (error) {
    return { kind: 'failed', error };
  }
};

export const imagePicker = { pickImage } satisfies ImagePicker;
