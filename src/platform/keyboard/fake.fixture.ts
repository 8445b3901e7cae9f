/*
 * Counts the requests to hide the keyboard, so that a test can check them without one.
 */
import type { KeyboardService } from './types';

export type FakeKeyboard = KeyboardService & { dismissals: number };

export const makeFakeKeyboard = (): FakeKeyboard => {
  const fake: FakeKeyboard = {
    dismissals: 0,
    dismiss() {
      fake.dismissals += 1;
    },
  };
  return fake;
};

export const keyboard: FakeKeyboard = makeFakeKeyboard();
