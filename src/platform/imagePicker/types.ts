/** What a form asks of the picker. */
export type PickOptions = {
  /** From 0 to 1; 1 is full quality. */
  quality: number;
  /** The picture is scaled down, proportions kept, to fit within these. */
  maxWidth: number;
  maxHeight: number;
  /** Keep the picked file out of the device's backups. */
  storageOptions: { skipBackup: boolean };
};

export type PickedImage = {
  /** A local address that an image view can show. */
  uri: string;
  /** The media type of the content, such as image/jpeg. */
  type: string;
  /** The content as Base64 text, without a `data:` prefix. */
  base64: string;
};

export type PickRefusal = 'notAPicture' | 'cameraRefused';

export type PickAnswer =
  | { kind: 'image'; image: PickedImage }
  | { kind: 'cancelled' }
  /**
   * Nothing was picked for a reason the user can act on: a refused permission, a file that is
   * no picture. The form says which in the language shown.
   */
  | { kind: 'refused'; reason: PickRefusal }
  | { kind: 'failed'; error: unknown };

/** Lets the user take a photo or choose one they have; the platform decides how. */
export type ImagePicker = {
  pickImage(options: PickOptions): Promise<PickAnswer>;
};
