import type { KeyValueStore } from './types';

/**
 * Wraps a store so that each write starts only after the previous one has settled, and a read
 * sees every write issued before it. A failed write does not hold up the ones after it.
 */
export const ordered = (inner: KeyValueStore): KeyValueStore => {
  let tail: Promise<unknown> = Promise.resolve();
  const after = <T>(step: () => Promise<T>): Promise<T> => {
    const next = tail.then(step, step);
    tail = next.catch(() => undefined);
    return next;
  };
  return {
    getItem: (key) => after(() => inner.getItem(key)),
    setItem: (key, value) => after(() => inner.setItem(key, value)),
  };
};
