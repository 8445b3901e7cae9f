// How many posts one client address may send: enough for a person filling in the forms, too
// few for a script to fill the database. Counted in memory per process, by the address that
// Fastify gives the request (the proxy's client address only when TRUST_PROXY is set).
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';

export type SubmissionKind = 'posts' | 'photos';

/** Posts a client may send a minute: the four forms together, and photos on their own. */
export type SubmissionLimits = Record<SubmissionKind, number>;

export const SUBMISSIONS_PER_MINUTE: SubmissionLimits = { posts: 20, photos: 5 };

export const tooManySubmissions = 'Too many submissions, please try again later';

/** Registers the counting; `submissionCounters` then gives the hooks that count. */
export const registerSubmissionLimits = (app: FastifyInstance) =>
  app.register(rateLimit, { global: false });

export type SubmissionCounters = Record<SubmissionKind, onRequestHookHandler>;

/**
 * One counter per kind, each shared by every route that gets its hook. The hooks run on
 * request, before the body is read, so a refused photo costs no decoding.
 */
export const submissionCounters = (
  app: FastifyInstance,
  limits: SubmissionLimits,
): SubmissionCounters => ({
  posts: app.rateLimit({ max: limits.posts, timeWindow: 60_000 }),
  photos: app.rateLimit({ max: limits.photos, timeWindow: 60_000 }),
});
