/*
 * Keeps texts in memory behind the same ordering wrapper as the device's store, so tests meet the
 * same queueing of reads and writes. A key's failure is looked up when its step runs, not when it
 * is issued.
 */
import { ordered } from './ordered';
import type { KeyValueStore } from './types';

export type FakeKeyValueStore = KeyValueStore & {
  /** The stored texts, by key. */
  data: Map<string, string>;
  /** Keys whose reads or writes fail. */
  failing: Set<string>;
};

export const makeFakeKeyValueStore = (initial: Record<string, string> = {}): FakeKeyValueStore => {
  const data = new Map(Object.entries(initial));
  const failing = new Set<string>();
  const store = ordered({
    getItem: async (key) => {
      if (failing.has(key)) throw new Error(`read of ${key} failed`);
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (failing.has(key)) throw new Error(`write of ${key} failed`);
      data.set(key, value);
    },
  });
  // The methods work on these same two objects: change their contents, since assigning a new map
  // or set to the field would not reach the store.
  return { ...store, data, failing };
};

export const keyValueStore: FakeKeyValueStore = makeFakeKeyValueStore();
