/*
 * Tests the photo form from both of its ends: picking a picture, and submitting it with a caption,
 * a name and an address. Submissions write the entries straight into the fields, press, and
 * compare either the single alert or the exact body text. Picks queue answers in a fake picker and
 * then look at the photo and its preview, which have to change together. The picker, the backend
 * and the alerts are all fakes, so each outcome can be chosen by the test.
 */
import { makeFakeFormDeps, pressWith, refusedWith, settle } from './fakeFormDeps.fixture';
import { makePlacePhotoScreenModel, PICK_OPTIONS, type PhotoFields } from './placePhotoScreenModel';
import { makeFakeImagePicker, makePickedImage } from '../platform/imagePicker/fake.fixture';
import type { PickAnswer } from '../platform/imagePicker/types';
import type { ListID } from '../shell/routes';

const setup = (ListID: ListID = 42) => {
  const deps = makeFakeFormDeps();
  const imagePicker = makeFakeImagePicker();
  const model = makePlacePhotoScreenModel({ ...deps, imagePicker, params: { ListID } });
  // Starts the theme read but does not wait for it; the tests below do not look at `isDark`.
  model.open();
  return { ...deps, imagePicker, model };
};

const FIRST = makePickedImage({ uri: 'file:///cache/first.jpg', base64: 'Rmlyc3Q=' });
/**
 * Has its own address, media type and data, so a body or preview that still held anything of the
 * first picture would show.
 */
const SECOND = makePickedImage({ uri: 'blob:second', type: 'image/png', base64: 'U2Vjb25k' });

/**
 * Passes all six checks. The cases below spread it and spoil one entry, so the message can come
 * from that entry alone.
 */
const COMPLETE: Partial<PhotoFields> = {
  photo: FIRST,
  caption: 'The counter',
  name: 'Dana Levi',
  email_address: 'dana@example.com',
};

describe('pressing "Submit" on the photo form', () => {
  // The checks run in order and stop at the first failure. A photo alone also lacks a name and an
  // address, yet only the caption is reported. The name "2024" gets past the test for an empty
  // name and fails the next one, before the address is looked at.
  it.each<[string, Partial<PhotoFields>, string]>([
    [
      'no photo and every other entry',
      { ...COMPLETE, photo: null },
      'Please select photo from camera or gallery.',
    ],
    ['a photo alone', { photo: FIRST }, 'Caption field required.'],
    ['no name', { ...COMPLETE, name: '' }, 'Name field required.'],
    ['a name of digits', { ...COMPLETE, name: '2024' }, 'Please enter valid name.'],
    ['no e-mail address', { ...COMPLETE, email_address: '' }, 'Email address field required.'],
    [
      'an address with two dots in a row',
      { ...COMPLETE, email_address: 'dana..levi@example.com' },
      'Please enter valid email address.',
    ],
  ])('with %s shows only "%s" and sends nothing', async (_, entries, message) => {
    const deps = setup();

    expect(await pressWith(deps, deps.model, deps.model.makePhotoPostingCall, entries)).toEqual(
      refusedWith(message),
    );
  });

  // Text digits go out as a bare number: '317' becomes 317. An id that is no number does not stop
  // the form; it is posted as null.
  it.each<[ListID, string]>([
    [42, '42'],
    ['317', '317'],
    ['abc', 'null'],
  ])(
    'with the listing id %j sends the keys in order and the picture as a data address',
    async (ListID, listingId) => {
      const { model, http } = setup(ListID);
      model.fields.set({ ...COMPLETE, photo: SECOND });

      await model.makePhotoPostingCall();

      // Compares the whole text, since an object comparison would not notice a change in key
      // order. The caption travels as `name` and the sender's name as `user_name`, two keys that
      // are easily swapped.
      expect(http.requests[0].body).toBe(
        `{"listing_id":${listingId},"user_email":"dana@example.com","name":"The counter",` +
          '"user_name":"Dana Levi","image":"data:image/png;base64,U2Vjb25k"}',
      );
    },
  );

  it('after a success goes back only when "OK" is pressed, and the alert cannot be dismissed', async () => {
    const { model, alerts, navigation } = setup();
    model.fields.set(COMPLETE);

    await model.makePhotoPostingCall();
    await settle();

    // The empty `options` matter here: nothing in them makes the alert cancelable, which leaves
    // the button as the way on.
    expect(alerts.shown).toEqual([
      {
        title: 'Photo uploaded successfully',
        message: '',
        buttons: [expect.objectContaining({ text: 'OK' })],
        options: {},
      },
    ]);
    expect(navigation.backs).toBe(0);
    alerts.press('OK');
    expect(navigation.backs).toBe(1);
  });
});

describe('picking a photo', () => {
  it('asks for full quality, at most 500 by 500, kept out of backups', async () => {
    const { model, imagePicker } = setup();

    await model.pickImage();

    expect(imagePicker.asked).toEqual([
      { quality: 1, maxWidth: 500, maxHeight: 500, storageOptions: { skipBackup: true } },
    ]);
    // The very same object, not just an equal one, so the limits are kept in one place.
    expect(imagePicker.asked[0]).toBe(PICK_OPTIONS);
  });

  it.each<[string, PickAnswer, string[]]>([
    ['a cancelled pick', { kind: 'cancelled' }, []],
    ['a failed pick', { kind: 'failed', error: new Error('camera busy') }, []],
    [
      'a refused pick',
      { kind: 'refused', reason: 'cameraRefused' },
      ['Zelvora may not use the camera. Allow it in the settings to take a photo.'],
    ],
  ])('after %s keeps the earlier photo and preview', async (_, second, messages) => {
    const { model, imagePicker, alerts } = setup();
    // Queues two answers: the first pick always succeeds, and the second is the case under test,
    // so there is an earlier photo to lose.
    imagePicker.answer({ kind: 'image', image: FIRST }, second);

    await model.pickImage();
    await model.pickImage();

    expect(model.fields.get()).toMatchObject({
      photo: FIRST,
      avatarSource: { uri: FIRST.uri },
    });
    // Cancelled and failed picks pass silently, while a refusal explains itself with a message
    // chosen by its reason.
    expect(alerts.shown.map((shown) => shown.message)).toEqual(messages);
  });

  it('replaces the first photo with a second one, in the preview too', async () => {
    const { model, imagePicker } = setup();
    imagePicker.answer({ kind: 'image', image: FIRST }, { kind: 'image', image: SECOND });

    await model.pickImage();
    await model.pickImage();

    // The photo is what gets sent and `avatarSource` is what gets shown. If one changed without
    // the other, the user would send a picture other than the one on screen.
    expect(model.fields.get()).toMatchObject({
      photo: SECOND,
      avatarSource: { uri: 'blob:second' },
    });
  });
});
