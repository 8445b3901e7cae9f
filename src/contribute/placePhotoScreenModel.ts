import { makeFormModel, type FormBaseFields, type FormDeps } from './formModel';
import { listingIdFrom } from './listingId';
import { listingPhotoBody } from '../../wire/bodies';
import type { PlacePhotoBindings } from '../backend/bindings';
import type { ImagePicker, PickedImage, PickOptions } from '../platform/imagePicker/types';
import { containInteger, isValidEmail } from '../services/validators';
import type { ListID } from '../shell/routes';

export type PhotoFields = FormBaseFields & {
  /** The last picture picked. */
  photo: PickedImage | null;
  /** What the preview shows: the picked picture's local address. */
  avatarSource: { uri: string } | null;
  caption: string;
  name: string;
  email_address: string;
};

export const PHOTO_CHECKS = [
  [(f: PhotoFields) => f.photo === null, 'Please select photo from camera or gallery.'],
  [(f: PhotoFields) => f.caption === '', 'Caption field required.'],
  [(f: PhotoFields) => f.name === '', 'Name field required.'],
  [(f: PhotoFields) => containInteger(f.name), 'Please enter valid name.'],
  [(f: PhotoFields) => f.email_address === '', 'Email address field required.'],
  [(f: PhotoFields) => !isValidEmail(f.email_address), 'Please enter valid email address.'],
] as const;

/** Full quality, but no larger than 500 by 500, since the whole picture goes in one body. */
export const PICK_OPTIONS: PickOptions = {
  quality: 1,
  maxWidth: 500,
  maxHeight: 500,
  storageOptions: { skipBackup: true },
};

/** The photo body of the form's fields and the picked picture. */
const photoBody = (listingId: number | null, f: PhotoFields, photo: PickedImage) =>
  listingPhotoBody({
    listing_id: listingId,
    user_email: f.email_address,
    name: f.caption,
    user_name: f.name,
    mediaType: photo.type,
    base64: photo.base64,
  });

export type PlacePhotoScreenDeps = FormDeps & {
  bindings: PlacePhotoBindings;
  imagePicker: ImagePicker;
  params: { ListID: ListID };
};

/** The photo upload on route 'PlacePhoto_'. */
export const makePlacePhotoScreenModel = (deps: PlacePhotoScreenDeps) => {
  const base = makeFormModel<PhotoFields>(deps, {
    loading: false,
    isDark: false,
    photo: null,
    avatarSource: null,
    caption: '',
    name: '',
    email_address: '',
  });
  const { fields } = base;
  const listingId = listingIdFrom(deps.params.ListID);

  /** A new picture replaces the last; a cancelled or failed pick keeps it. */
  const pickImage = async () => {
    const answer = await deps.imagePicker.pickImage(PICK_OPTIONS);
    if (answer.kind === 'image') {
      fields.set({ photo: answer.image, avatarSource: { uri: answer.image.uri } });
    } else if (answer.kind === 'refused') {
      deps.alerts.show('Error', answer.reason);
    }
  };

  /** Builds the body and posts it; after a success only "OK" goes back. */
  const makePhotoPostingCall = () =>
    base.submit({
      checks: PHOTO_CHECKS,
      post: (f) =>
        // The first check has made sure there is a photo.
        deps.bindings.postListingImage(photoBody(listingId, f, f.photo as PickedImage)),
      succeeded: () =>
        deps.alerts.show('Photo uploaded successfully', '', [
          { text: 'OK', onPress: base.goBackIfOpen },
        ]),
      failureTitle: 'Photo not uploaded successfully',
    });

  return {
    ...base,
    listingId,
    pickImage,
    makePhotoPostingCall,
    setCaption: (caption: string) => fields.set({ caption }),
    setName: (name: string) => fields.set({ name }),
    setEmail: (email_address: string) => fields.set({ email_address }),
  };
};

export type PlacePhotoScreenModel = ReturnType<typeof makePlacePhotoScreenModel>;
