import type { ImagePicker, PickAnswer, PickedImage, PickOptions } from './types';

export type FakeImagePicker = ImagePicker & {
  /** The options of every call, in order. */
  asked: PickOptions[];
  /** The answers given in turn; the last one repeats. */
  answers: PickAnswer[];
  answer(...answers: PickAnswer[]): void;
};

/** A small picture as a picker gives it. */
export const makePickedImage = (overrides: Partial<PickedImage> = {}): PickedImage => ({
  uri: 'file:///cache/picked-1.jpg',
  type: 'image/jpeg',
  base64: '/9j/4AAQSkZJRg==',
  ...overrides,
});

export const makeFakeImagePicker = (): FakeImagePicker => {
  const fake: FakeImagePicker = {
    asked: [],
    answers: [{ kind: 'cancelled' }],
    answer(...answers) {
      fake.answers.splice(0, fake.answers.length, ...answers);
    },
    async pickImage(options) {
      fake.asked.push(options);
      return (fake.answers.length > 1 ? fake.answers.shift() : fake.answers[0]) as PickAnswer;
    },
  };
  return fake;
};

export const imagePicker: FakeImagePicker = makeFakeImagePicker();
