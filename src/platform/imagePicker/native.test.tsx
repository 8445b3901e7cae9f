// The phone adapter on stand-ins for the system picker and the image library: what it asks
// for, how it scales, and that every way of not getting a picture ends in an answer.
import { ImageManipulator } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from './index';
import type { PickAnswer } from './types';
import { alerts } from '../alerts/fake.fixture';

jest.mock('../alerts', () => jest.requireActual('../alerts/fake.fixture'));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
// `SaveFormat` is needed as well, since the adapter reads the JPEG format from it when saving.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ExpoImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);
/**
 * The one quality value is used twice by the adapter: for the system picker and as the compression
 * of the saved JPEG.
 */
const OPTIONS = { quality: 1, maxWidth: 500, maxHeight: 500, storageOptions: { skipBackup: true } };

/** The stand-in of the image library: records the resize and the save, gives a small JPEG. */
const renders = () => {
  const resize = jest.fn();
  const saveAsync = jest.fn(async () => ({
    uri: 'file:///cache/scaled.jpg',
    width: 500,
    height: 375,
    base64: 'c2NhbGVk',
  }));
  // The adapter resizes and then renders the same context, so `resize` and `renderAsync` have to
  // sit on one object.
  const context = { resize, renderAsync: async () => ({ saveAsync }) };
  resize.mockReturnValue(context);
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof manipulate>);
  return { resize, saveAsync };
};

/**
 * A landscape HEIC photo from the library by default; a case overrides only what it is about.
 */
const asset = (overrides: object = {}) => ({
  canceled: false as const,
  assets: [
    {
      uri: 'file:///photos/IMG_1.HEIC',
      width: 4032,
      height: 3024,
      mimeType: 'image/heic',
      ...overrides,
    },
  ],
});

/** Opens the picker and presses this button of the chooser. */
const pickWith = async (button: string) => {
  alerts.clear();
  // Not awaited here: `pickImage` runs as far as the chooser before it first waits, so the alert
  // is already up for the press on the next line. Awaiting it first would hang, because the answer
  // depends on that press.
  const answer = imagePicker.pickImage(OPTIONS);
  alerts.press(button);
  return answer;
};

// Clears the recorded calls, which the `not.toHaveBeenCalled` checks rely on. Results set with
// `mockResolvedValue` are kept, so each test sets the ones it depends on.
beforeEach(() => jest.clearAllMocks());

describe('the phone image picker', () => {
  it('offers the camera and the library, and scales a library photo to a JPEG within 500 × 500', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(asset() as never);
    const { resize, saveAsync } = renders();

    const answer = await pickWith('Choose from Library…');

    expect(alerts.shown).toEqual([]);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 1 }),
    );
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    // The width is the tighter bound: 500 / 4032 is about 0.124, and 3024 times that gives 375.
    expect(resize).toHaveBeenCalledWith({ width: 500, height: 375 });
    expect(saveAsync).toHaveBeenCalledWith({ base64: true, compress: 1, format: 'jpeg' });
    expect(answer).toEqual<PickAnswer>({
      kind: 'image',
      image: { uri: 'file:///cache/scaled.jpg', type: 'image/jpeg', base64: 'c2NhbGVk' },
    });
  });

  it('takes a photo once the camera is allowed', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValue(asset({ mimeType: 'image/jpeg' }) as never);
    renders();

    expect((await pickWith('Take Photo…')).kind).toBe('image');
  });

  // Each row holds the button to press and a function that prepares the picker. The function runs
  // inside the test, after the mocks are cleared, not while the table is built.
  it.each<[string, string, () => void, PickAnswer]>([
    ['Cancel in the chooser', 'Cancel', () => undefined, { kind: 'cancelled' }],
    [
      'a refused camera',
      'Take Photo…',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
      { kind: 'refused', reason: 'cameraRefused' },
    ],
    [
      'a cancelled library',
      'Choose from Library…',
      () =>
        picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never),
      { kind: 'cancelled' },
    ],
    [
      'a video from the library',
      'Choose from Library…',
      () =>
        picker.launchImageLibraryAsync.mockResolvedValue(asset({ mimeType: 'video/mp4' }) as never),
      { kind: 'refused', reason: 'notAPicture' },
    ],
  ])('after %s picks nothing', async (_, button, given, expected) => {
    given();

    expect(await pickWith(button)).toEqual(expected);
    // All of these end before the picture is opened. The video gets as far as a picked asset and
    // is turned away by its MIME type.
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('answers a failure of the system picker instead of throwing', async () => {
    const error = new Error('no activity to pick with');
    // The rejection comes after the chooser, inside the adapter's `try`, so the same error object
    // comes back in the answer.
    picker.launchImageLibraryAsync.mockRejectedValue(error);

    expect(await pickWith('Choose from Library…')).toEqual({ kind: 'failed', error });
  });
});
