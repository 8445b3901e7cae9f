// The API under /api/: searches, reviews, countries and states, the five posts, health.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { parseId } from './ids';
import { fitToCard } from './pictureSize';
import { MAX_PICTURE_BYTES } from './pictures';
import { searchAround, searchLid, searchPlace, type Query, type SearchAnswer } from './searches';
import type { Storage } from './storage/types';
import {
  checkFeedback,
  checkIssue,
  checkPhoto,
  checkReview,
  checkSubmission,
  type Checked,
  type Lookup,
} from './validation';
import type { Listing } from '../src/backend/records';

/** A photo of 8 MB travels as about 11.2 MB of Base64 inside the JSON body. */
export const PHOTO_BODY_LIMIT = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 256 * 1024;

/**
 * The hits with every picture address made absolute on the origin the request came to, so
 * that phones, which have no page origin to resolve a path against, can load them too.
 */
const withPictureOrigin = (hits: Listing[], origin: string): Listing[] =>
  hits.map((hit) => ({
    ...hit,
    images: {
      userpictures: hit.images.userpictures.map(({ small }) => ({
        small: new URL(small, origin).toString(),
      })),
    },
  }));

const sendSearch = (request: FastifyRequest, reply: FastifyReply, answer: SearchAnswer) =>
  answer.ok
    ? reply.send({ hits: withPictureOrigin(answer.hits, `${request.protocol}://${request.host}`) })
    : reply.code(400).send({ error: answer.reason });

export const registerApi = (app: FastifyInstance, storage: Storage) => {
  const search =
    (run: (storage: Storage, query: Query) => SearchAnswer) =>
    (request: FastifyRequest, reply: FastifyReply) =>
      sendSearch(request, reply, run(storage, request.query as Query));

  app.get('/api/search/radius_LL', search(searchAround));
  app.get('/api/search/name', search(searchAround));
  app.get('/api/search/location', search(searchPlace));
  app.get('/api/search/lid', search(searchLid));

  app.get<{ Params: { lid: string } }>('/api/reviews/:lid', (request, reply) => {
    const lid = parseId(request.params.lid);
    if (lid === null) return reply.code(400).send({ error: 'lid must be a listing id' });
    return reply.send({ hits: storage.reviews(lid) });
  });

  app.get('/api/countries/', () => ({ countries: storage.countries() }));
  app.get('/api/countries/states/', () => ({ states: storage.states() }));

  app.get('/api/health', (_request, reply) =>
    storage.ping() ? reply.send({ status: 'ok' }) : reply.code(503).send({ status: 'down' }),
  );

  /** A post: the body is checked, stored when sound, and answered either way with 200. */
  const post =
    <T>(
      check: (body: unknown, lookup: Lookup) => Checked<T>,
      store: (record: T) => number | Promise<number>,
    ) =>
    async (request: FastifyRequest) => {
      const checked = check(request.body, storage);
      if (!checked.ok) return { isError: true, description: checked.description };
      return { isError: false, id: await store(checked.value) };
    };

  app.post(
    '/api/listings/reviews/',
    post(checkReview, (record) => storage.addReview(record)),
  );
  app.post(
    '/api/listings/issues/',
    post(checkIssue, (record) => storage.addIssue(record)),
  );
  app.post(
    '/api/general/issues/',
    post(checkFeedback, (record) => storage.addFeedback(record)),
  );
  app.post(
    '/api/listings/submissions/',
    post(checkSubmission, (record) => storage.addSubmission(record)),
  );
  app.post(
    '/api/listings/listingphoto/',
    { bodyLimit: PHOTO_BODY_LIMIT },
    post(checkPhoto, async (record) =>
      storage.addPhoto({ ...record, ...(await fitToCard(record)) }),
    ),
  );
};
