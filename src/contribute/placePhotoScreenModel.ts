import { makeFormModel, type FormBaseFields, type FormDeps } from './formModel';
import { listingIdFrom } from './listingId';
import { listingPhotoBody } from '../../wire/bodies';
import type { PlacePhotoBindings } from '../backend/bindings';
import { t } from '../i18n';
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
  [(f: PhotoFields) => f.photo === null, () => t('forms:photo.errors.photo')],
  [(f: PhotoFields) => f.caption === '', () => t('forms:photo.errors.caption')],
  [(f: PhotoFields) => f.name === '', () => t('forms:photo.errors.name')],
  [(f: PhotoFields) => containInteger(f.name), () => t('forms:errors.nameInvalid')],
  [(f: PhotoFields) => f.email_address === '', () => t('forms:photo.errors.email')],
  [(f: PhotoFields) => !isValidEmail(f.email_address), () => t('forms:errors.emailInvalid')],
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
      deps.alerts.show(t('forms:error'), t(`forms:photo.refused.${answer.reason}`));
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
        deps.alerts.show(t('forms:photo.success'), '', [
          { text: t('forms:ok'), onPress: base.goBackIfOpen },
        ]),
      failureTitle: () => t('forms:photo.failure'),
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
