// How many posts one client address may send: enough for a person filling in the forms, too
// few for a script to fill the database. Counted by the address that Fastify gives the request
// (the proxy's client address only when TRUST_PROXY is set): in this process's memory, or in
// the database when the store is shared by several processes.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { sharedCountStore } from './sharedCounts';
import type { Storage } from './storage/types';

export type SubmissionKind = 'posts' | 'photos';

/** Posts a client may send a minute: the four forms together, and photos on their own. */
export type SubmissionLimits = Record<SubmissionKind, number>;

export const SUBMISSIONS_PER_MINUTE: SubmissionLimits = { posts: 20, photos: 5 };

/**
 * Registers the counting; `submissionCounters` then gives the hooks that count. A count the
 * database cannot take lets the post through, to meet the same database in its own write.
 */
export const registerSubmissionLimits = (app: FastifyInstance, storage: Storage) =>
  app.register(rateLimit, {
    global: false,
    ...(storage.countPost ? { store: sharedCountStore(storage.countPost), skipOnError: true } : {}),
  });

export type SubmissionCounters = Record<SubmissionKind, onRequestHookHandler>;

/**
 * One counter per kind, each shared by every route that gets its hook. The hooks run on
 * request, before the body is read, so a refused photo costs no decoding.
 */
export const submissionCounters = (
  app: FastifyInstance,
  limits: SubmissionLimits,
): SubmissionCounters => ({
  posts: app.rateLimit({ max: limits.posts, timeWindow: 60_000, groupId: 'posts' }),
  photos: app.rateLimit({ max: limits.photos, timeWindow: 60_000, groupId: 'photos' }),
});
