import type { BackButton, BackHandlerFn } from './types';

export type FakeBackButton = BackButton & {
  handlers: BackHandlerFn[];
  exits: number;
  /** A press: the latest handler first, as the platform does; true when one took it. */
  press(): boolean;
};

export const makeFakeBackButton = (): FakeBackButton => {
  const fake: FakeBackButton = {
    handlers: [],
    exits: 0,
    add(handler) {
      fake.handlers.push(handler);
      return () => {
        const at = fake.handlers.indexOf(handler);
        if (at >= 0) fake.handlers.splice(at, 1);
      };
    },
    exitApp() {
      fake.exits += 1;
    },
    press: () => [...fake.handlers].reverse().some((handler) => handler()),
  };
  return fake;
};

export const backButton: FakeBackButton = makeFakeBackButton();
