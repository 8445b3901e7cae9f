import { useSyncExternalStore } from 'react';

/**
 * The named fields of a screen object. Logic reads them with `get()` at the moment it needs
 * them and changes them with `set`; a view subscribes and redraws on each change.
 */
export type ObservableFields<T extends object> = {
  get(): T;
  set(changes: Partial<T>): void;
  subscribe(listener: () => void): () => void;
};

export const makeObservableFields = <T extends object>(initial: T): ObservableFields<T> => {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(changes) {
      const keys = Object.keys(changes) as (keyof T)[];
      if (keys.every((key) => Object.is(current[key], changes[key]))) return;
      current = { ...current, ...changes };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
};

/** The fields as a value that changes identity whenever one of them changes. */
export const useFields = <T extends object>(fields: ObservableFields<T>): T =>
  useSyncExternalStore(fields.subscribe, fields.get, fields.get);
