// Post counts kept by the database, for stores that several server processes share: each
// process counting in its own memory would let a client that alternates between them post
// that many times more. The rate-limit plugin asks its store to count; this one asks storage.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import type { Storage } from './storage/types';

type CountPost = NonNullable<Storage['countPost']>;
type Counted = Parameters<FastifyRateLimitStore['incr']>[1];

export const sharedCountStore = (countPost: CountPost): FastifyRateLimitStoreCtor =>
  class SharedCounts implements FastifyRateLimitStore {
    /** The counter this store counts for: each child is one (posts, photos). */
    kind = '';

    incr(key: string, done: Counted, timeWindow: number) {
      countPost(this.kind, key, timeWindow).then(
        ({ count, msLeft }) => done(null, { current: count, ttl: Math.max(0, msLeft) }),
        (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(options: Parameters<FastifyRateLimitStore['child']>[0]) {
      const store = new SharedCounts();
      // Each counter names its kind as its group (see submissionLimits.ts).
      store.kind = String((options as { groupId?: unknown }).groupId);
      return store;
    }
  };
