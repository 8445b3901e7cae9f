import type { UrlOpener } from './types';

export type FakeUrlOpener = UrlOpener & {
  /** Addresses asked about with canOpen, in order. */
  asked: string[];
  /** Addresses opened, in order. */
  opened: string[];
  /** The answer of canOpen. */
  openable: boolean;
  /** When set, canOpen and open reject with it. */
  failure: Error | null;
};

export const makeFakeUrlOpener = (
  dialScheme: UrlOpener['dialScheme'] = 'tel:',
  directionsKind: UrlOpener['directionsKind'] = 'geo',
): FakeUrlOpener => {
  const fake: FakeUrlOpener = {
    asked: [],
    opened: [],
    openable: true,
    failure: null,
    dialScheme,
    directionsKind,
    canOpen: async (url) => {
      fake.asked.push(url);
      if (fake.failure) throw fake.failure;
      return fake.openable;
    },
    open: async (url) => {
      if (fake.failure) throw fake.failure;
      fake.opened.push(url);
    },
  };
  return fake;
};

export const urlOpener: FakeUrlOpener = makeFakeUrlOpener();
