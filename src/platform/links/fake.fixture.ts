/*
 * Plays the system's side of links: a test sets the opening link or emits a later one, which
 * reaches the subscribers before `emit` returns.
 */
import type { LinkEvent, Links } from './types';

export type FakeLinks = Links & {
  /** What initialLink answers. */
  initial: string | null;
  /** Hands a link event to every subscriber. */
  emit(url: string): void;
  /** The subscribers now listening. */
  listeners: ((event: LinkEvent) => void)[];
};

export const makeFakeLinks = (initial: string | null = null): FakeLinks => {
  const fake: FakeLinks = {
    initial,
    listeners: [],
    initialLink: async () => fake.initial,
    subscribe: (handler) => {
      fake.listeners.push(handler);
      return () => {
        // Makes a new array, so a handler that unsubscribes during `emit` does not make the
        // running loop skip its neighbour.
        fake.listeners = fake.listeners.filter((listener) => listener !== handler);
      };
    },
    emit: (url) => fake.listeners.forEach((listener) => listener({ url })),
  };
  return fake;
};

export const links: FakeLinks = makeFakeLinks();
