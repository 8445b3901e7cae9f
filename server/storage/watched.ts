// A store as the HTTP layer uses it: every failure of a call is remembered until a write
// succeeds again, so that health does not answer ok while posts fail, and reaches the routes
// as a StorageFailure, which they answer 503. Health itself then tries a write that changes
// nothing: behind a load balancer that stops sending requests to a process that is down, no
// post would ever come to show that writes work again.
import type { Storage } from './types';

/** A store call that failed; `cause` holds the database's own error, for the log. */
export class StorageFailure extends Error {
  constructor(readonly cause: unknown) {
    super('storage call failed');
  }
}

/** The calls that change the database: one that succeeds shows that writes work again. */
const WRITES = new Set<keyof Storage>([
  'addReview',
  'addIssue',
  'addFeedback',
  'addSubmission',
  'addPhoto',
  'importListings',
  'importIntoEmpty',
]);

/** The calls that report on the store themselves, answered as they are. */
const PROBES = new Set<keyof Storage>(['ping', 'canWrite', 'touch', 'close']);

export type WatchedStorage = {
  storage: Storage;
  /** The database is read and written now, and nothing has failed since the last write. */
  healthy: () => Promise<boolean>;
};

export const watchStorage = (inner: Storage): WatchedStorage => {
  let failedSinceWrite = false;
  const watch = <A extends unknown[], R>(name: keyof Storage, call: (...args: A) => Promise<R>) =>
    PROBES.has(name)
      ? call
      : async (...args: A): Promise<R> => {
          try {
            const result = await call(...args);
            if (WRITES.has(name)) failedSinceWrite = false;
            return result;
          } catch (error) {
            failedSinceWrite = true;
            throw new StorageFailure(error);
          }
        };
  // The calls are watched; anything else the store holds (the console's own store) is kept.
  const storage = Object.fromEntries(
    Object.entries(inner).map(([name, member]: [string, unknown]) => [
      name,
      typeof member === 'function'
        ? watch(
            name as keyof Storage,
            (member as (...args: unknown[]) => Promise<unknown>).bind(inner),
          )
        : member,
    ]),
  ) as unknown as Storage;
  return {
    storage,
    healthy: async () => {
      if (!(await inner.ping()) || !(await inner.canWrite())) return false;
      if (!failedSinceWrite) return true;
      try {
        await inner.touch();
      } catch {
        return false;
      }
      failedSinceWrite = false;
      return true;
    },
  };
};
