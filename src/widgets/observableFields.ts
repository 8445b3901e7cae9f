import { useState, useSyncExternalStore } from 'react';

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

/**
 * What `select` makes of the fields, redrawn only when that changes (by `Object.is`): a view
 * that draws a few of a screen's fields is not drawn again for the others. The selector must
 * keep its answer's identity while what it reads stays the same (see `fieldsPicker`).
 */
export const useFieldsSelector = <T extends object, S>(
  fields: ObservableFields<T>,
  select: (current: T) => S,
): S => {
  const read = () => select(fields.get());
  return useSyncExternalStore(fields.subscribe, read, read);
};

/**
 * A selector of the named fields that answers with the same object while none of them
 * changes. One per view (it remembers its last answer).
 */
export const fieldsPicker = <T extends object, K extends keyof T>(keys: readonly K[]) => {
  let last: Pick<T, K> | null = null;
  return (current: T): Pick<T, K> => {
    const previous = last;
    if (previous !== null && keys.every((key) => Object.is(previous[key], current[key]))) {
      return previous;
    }
    const picked = {} as Pick<T, K>;
    for (const key of keys) picked[key] = current[key];
    last = picked;
    return picked;
  };
};

/** The named fields, the view redrawn only when one of them changes. */
export const usePickedFields = <T extends object, K extends keyof T>(
  fields: ObservableFields<T>,
  keys: readonly K[],
): Pick<T, K> => {
  const [pick] = useState(() => fieldsPicker<T, K>(keys));
  return useFieldsSelector(fields, pick);
};
