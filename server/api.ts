// The API under /api/: searches, reviews, countries and states, the five posts, health.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { parseId } from './ids';
import { preparePhoto } from './photoCheck';
import { MAX_PICTURE_BYTES } from './pictures';
import { originOf } from './publicOrigin';
import {
  searchAround,
  searchLid,
  searchName,
  searchPlace,
  type Query,
  type SearchAnswer,
} from './searches';
import type { NewPhoto, Storage } from './storage/types';
import type { SubmissionCounters } from './submissionLimits';
import {
  checkFeedback,
  checkIssue,
  checkPhoto,
  checkReview,
  checkSubmission,
  type Checked,
  type Lookup,
} from './validation';
import type { Hours, Kashrut, Listing } from '../src/backend/records';

/**
 * A photo of 8 MB travels as about 11.2 MB of Base64 inside the JSON body, and 5% more when
 * the Base64 is broken into lines of 76 characters by CRLF, which JSON writes as "\r\n".
 */
export const PHOTO_BODY_LIMIT = Math.ceil((((MAX_PICTURE_BYTES * 4) / 3) * 80) / 76) + 256 * 1024;

/** A listing in a search answer shows its newest pictures only; the rest stay stored. */
export const PICTURES_PER_LISTING = 10;

/** A hit as it is sent: a listing that says nothing of its hours or kashrut has no such field. */
type AnswerHit = Omit<Listing, 'hours' | 'kashrut'> & { hours?: Hours; kashrut?: WireKashrut };

/** The kashrut record as sent: what the listing does not say is left out, never sent as null. */
type WireKashrut = Partial<{ [K in keyof Kashrut]: NonNullable<Kashrut[K]> }>;

const wireKashrut = (kashrut: Kashrut): WireKashrut =>
  Object.fromEntries(Object.entries(kashrut).filter(([, given]) => given !== null));

/**
 * The hits with their newest pictures, each address made absolute on the origin the request
 * came to, so that phones, which have no page origin to resolve a path against, can load them.
 */
const withPictureOrigin = (hits: Listing[], origin: string): AnswerHit[] =>
  hits.map(({ hours, kashrut, ...hit }) => ({
    ...hit,
    ...(hours === null ? {} : { hours }),
    ...(kashrut === null ? {} : { kashrut: wireKashrut(kashrut) }),
    images: {
      userpictures: hit.images.userpictures.slice(-PICTURES_PER_LISTING).map(({ small }) => ({
        small: new URL(small, origin).toString(),
      })),
    },
  }));

const sendSearch = (
  request: FastifyRequest,
  reply: FastifyReply,
  answer: SearchAnswer,
  publicOrigin: string | null,
) => {
  if (!answer.ok) return reply.code(400).send({ error: answer.reason });
  const origin = originOf(request, publicOrigin);
  if (origin === null) return reply.code(400).send({ error: 'A Host header is required.' });
  return reply.send({ hits: withPictureOrigin(answer.hits, origin) });
};

const notStored = 'Your submission could not be saved just now. Please try again later.';

/** A photo post: the fields first, then the picture itself, which is kept only as redrawn. */
const checkPhotoPost = async (body: unknown, lookup: Lookup): Promise<Checked<NewPhoto>> => {
  const checked = await checkPhoto(body, lookup);
  if (!checked.ok) return checked;
  const prepared = await preparePhoto(checked.value.bytes, checked.value.mediaType);
  if (!prepared.ok) return { ok: false, description: prepared.reason };
  return { ok: true, value: { ...checked.value, ...prepared.picture } };
};

export const registerApi = (
  app: FastifyInstance,
  storage: Storage,
  counters: SubmissionCounters,
  publicOrigin: string | null,
) => {
  const posts = { onRequest: counters.posts };
  const search =
    (run: (storage: Storage, query: Query) => Promise<SearchAnswer>) =>
    async (request: FastifyRequest, reply: FastifyReply) =>
      sendSearch(request, reply, await run(storage, request.query as Query), publicOrigin);

  app.get('/api/search/radius_LL', search(searchAround));
  app.get('/api/search/name', search(searchName));
  app.get('/api/search/location', search(searchPlace));
  app.get('/api/search/lid', search(searchLid));

  app.get<{ Params: { lid: string } }>('/api/reviews/:lid', async (request, reply) => {
    const lid = parseId(request.params.lid);
    if (lid === null) return reply.code(400).send({ error: 'lid must be a listing id' });
    return reply.send({ hits: await storage.reviews(lid) });
  });

  app.get('/api/countries/', async () => ({ countries: await storage.countries() }));
  app.get('/api/countries/states/', async () => ({ states: await storage.states() }));
  app.get('/api/agencies', async () => ({ agencies: await storage.agencies() }));

  app.get('/api/health', async (_request, reply) =>
    (await storage.ping()) && (await storage.canWrite())
      ? reply.send({ status: 'ok' })
      : reply.code(503).send({ status: 'down' }),
  );

  /**
   * A post: the body is checked and stored when sound, answered either way with 200. A sound
   * post that the database cannot take is answered 503 and logged with its cause.
   */
  const post =
    <T>(
      check: (body: unknown, lookup: Lookup) => Promise<Checked<T>>,
      store: (record: T) => Promise<number>,
    ) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const checked = await check(request.body, storage);
      if (!checked.ok) return { isError: true, description: checked.description };
      let id: number;
      try {
        id = await store(checked.value);
      } catch (error) {
        request.log.error({ err: error }, 'post not stored');
        return reply.code(503).send({ isError: true, description: notStored });
      }
      return { isError: false, id };
    };

  app.post(
    '/api/listings/reviews/',
    posts,
    post(checkReview, (record) => storage.addReview(record)),
  );
  app.post(
    '/api/listings/issues/',
    posts,
    post(checkIssue, (record) => storage.addIssue(record)),
  );
  app.post(
    '/api/general/issues/',
    posts,
    post(checkFeedback, (record) => storage.addFeedback(record)),
  );
  app.post(
    '/api/listings/submissions/',
    posts,
    post(checkSubmission, (record) => storage.addSubmission(record)),
  );
  app.post(
    '/api/listings/listingphoto/',
    { bodyLimit: PHOTO_BODY_LIMIT, onRequest: counters.photos },
    post(checkPhotoPost, (record) => storage.addPhoto(record)),
  );
};
