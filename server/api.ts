// The API under /api/: searches, reviews, countries and states, the five posts, health.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Static, TSchema } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';

import { preparePhoto } from './photoCheck';
import { MAX_PICTURE_BYTES } from './pictures';
import { originOf } from './publicOrigin';
import { searchAround, searchLid, searchName, searchPlace, type SearchAnswer } from './searches';
import type { NewPhoto, Storage } from './storage/types';
import type { SubmissionCounters } from './submissionLimits';
import { sayTo } from './texts';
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
import {
  ADD_LISTING_PHOTO_ENDPOINT,
  ADD_PLACE_ENDPOINT,
  APP_FEEDBACK_ENDPOINT,
  AGENCIES_ENDPOINT,
  COUNTRIES_ENDPOINT,
  HEALTH_ENDPOINT,
  HOME_LISTING_LID_ENDPOINT,
  HOME_LISTING_LOCATION_ENDPOINT,
  HOME_LISTING_NAME_ENDPOINT,
  HOME_LISTING_RADIUS_ENDPOINT,
  REPORT_PLACE_ENDPOINT,
  REVIEW_POSTING_ENDPOINT,
  REVIEWS_LISTING_ENDPOINT,
  routeOf,
  STATES_ENDPOINT,
} from '../wire/endpoints';
import {
  AgenciesAnswerSchema,
  CountriesAnswerSchema,
  HealthAnswerSchema,
  PostAnswerSchema,
  RefusalSchema,
  ReviewsAnswerSchema,
  SearchAnswerSchema,
  StatesAnswerSchema,
} from '../wire/schemas/answers';
import type { WireKashrut } from '../wire/schemas/records';
import {
  AroundQuerySchema,
  FeedbackBodySchema,
  IssueBodySchema,
  LidQuerySchema,
  NameQuerySchema,
  PhotoBodySchema,
  PlaceQuerySchema,
  ReviewBodySchema,
  ReviewsParamsSchema,
  SubmissionBodySchema,
} from '../wire/schemas/requests';

/**
 * A photo of 8 MB travels as about 11.2 MB of Base64 inside the JSON body, and 5% more when
 * the Base64 is broken into lines of 76 characters by CRLF, which JSON writes as "\r\n".
 */
export const PHOTO_BODY_LIMIT = Math.ceil((((MAX_PICTURE_BYTES * 4) / 3) * 80) / 76) + 256 * 1024;

/** A listing in a search answer shows its newest pictures only; the rest stay stored. */
export const PICTURES_PER_LISTING = 10;

/**
 * A hit as it is sent: a listing that makes no claim about its hours or kashrut has no such
 * field, and one whose source is unknown has no `source`.
 */
type AnswerHit = Omit<Listing, 'hours' | 'kashrut' | 'source'> & {
  hours?: Hours;
  kashrut?: WireKashrut;
  source?: string;
};

/** The kashrut record as sent: what the listing does not say is left out, never sent as null. */
const wireKashrut = (kashrut: Kashrut): WireKashrut =>
  Object.fromEntries(Object.entries(kashrut).filter(([, given]) => given !== null));

/**
 * The hits with their newest pictures, each address made absolute on the origin the request
 * came to, so that phones, which have no page origin to resolve a path against, can load them.
 */
const withPictureOrigin = (hits: Listing[], origin: string): AnswerHit[] =>
  hits.map(({ hours, kashrut, source, ...hit }) => ({
    ...hit,
    ...(hours === null ? {} : { hours }),
    ...(kashrut === null ? {} : { kashrut: wireKashrut(kashrut) }),
    ...(source === '' ? {} : { source }),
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
  if (!answer.ok) return reply.code(400).send({ error: sayTo(request, answer.refusal) });
  const origin = originOf(request, publicOrigin);
  if (origin === null) {
    return reply.code(400).send({ error: sayTo(request, { key: 'hostRequired' }) });
  }
  return reply.send({ hits: withPictureOrigin(answer.hits, origin) });
};

/** A photo post: the fields first, then the picture itself, which is kept only as redrawn. */
const checkPhotoPost = async (
  body: Static<typeof PhotoBodySchema>,
  lookup: Lookup,
): Promise<Checked<NewPhoto>> => {
  const checked = await checkPhoto(body, lookup);
  if (!checked.ok) return checked;
  const prepared = await preparePhoto(checked.value.bytes, checked.value.mediaType);
  if (!prepared.ok) return prepared;
  return { ok: true, value: { ...checked.value, ...prepared.picture } };
};

// 503: the database cannot be used just now; 415: a body declared in a charset not UTF-8.
const SEARCH_ANSWERS = { 200: SearchAnswerSchema, 400: RefusalSchema, 503: RefusalSchema };
const POST_ANSWERS = { 200: PostAnswerSchema, 415: PostAnswerSchema, 503: PostAnswerSchema };

export const registerApi = (
  fastify: FastifyInstance,
  storage: Storage,
  counters: SubmissionCounters,
  publicOrigin: string | null,
  /** Admits a photo body to be read, or answers that the server is busy. */
  uploads: onRequestHookHandler,
  /** Whether this process can read and write its database now (see storage/watched.ts). */
  healthy: () => Promise<boolean>,
  /** Whether new reviews and photos wait for an editor's approval. */
  holdPosts = false,
) => {
  // Requests and answers are typed by the routes' schemas.
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const searchSchema = <Q extends TSchema>(summary: string, querystring: Q) => ({
    schema: { summary, querystring, response: SEARCH_ANSWERS },
    // Measured on 200 hits, the schema's own serialiser is about a millisecond slower than
    // JSON.stringify, so search answers are written as they are; the contract test holds every
    // field they carry to ListingSchema instead.
    serializerCompiler: () => (answer: unknown) => JSON.stringify(answer),
  });

  app.get(
    routeOf(HOME_LISTING_RADIUS_ENDPOINT),
    searchSchema('Listings around a point, nearest first', AroundQuerySchema),
    async (request, reply) =>
      sendSearch(request, reply, await searchAround(storage, request.query), publicOrigin),
  );
  app.get(
    routeOf(HOME_LISTING_NAME_ENDPOINT),
    searchSchema('Listings by name around a point, or anywhere without one', NameQuerySchema),
    async (request, reply) =>
      sendSearch(request, reply, await searchName(storage, request.query), publicOrigin),
  );
  app.get(
    routeOf(HOME_LISTING_LOCATION_ENDPOINT),
    searchSchema(
      'Listings around a named place, or whose address holds the text',
      PlaceQuerySchema,
    ),
    async (request, reply) =>
      sendSearch(request, reply, await searchPlace(storage, request.query), publicOrigin),
  );
  app.get(
    routeOf(HOME_LISTING_LID_ENDPOINT),
    searchSchema('One listing by its id (no hits when there is none)', LidQuerySchema),
    async (request, reply) =>
      sendSearch(request, reply, await searchLid(storage, request.query), publicOrigin),
  );

  app.get(
    `${routeOf(REVIEWS_LISTING_ENDPOINT)}:lid`,
    {
      schema: {
        summary: "A listing's reviews, newest first",
        params: ReviewsParamsSchema,
        response: { 200: ReviewsAnswerSchema, 400: RefusalSchema, 503: RefusalSchema },
      },
    },
    // Its schema has checked that the id is decimal digits.
    async (request) => ({ hits: await storage.reviews(Number(request.params.lid)) }),
  );

  app.get(
    routeOf(COUNTRIES_ENDPOINT),
    {
      schema: {
        summary: 'The countries a new listing may name',
        response: { 200: CountriesAnswerSchema, 503: RefusalSchema },
      },
    },
    async () => ({ countries: await storage.countries() }),
  );
  app.get(
    routeOf(STATES_ENDPOINT),
    {
      schema: {
        summary: 'The states of every country',
        response: { 200: StatesAnswerSchema, 503: RefusalSchema },
      },
    },
    async () => ({ states: await storage.states() }),
  );
  app.get(
    routeOf(AGENCIES_ENDPOINT),
    {
      schema: {
        summary: 'The certifying agencies a listing may name',
        response: { 200: AgenciesAnswerSchema },
      },
    },
    async () => ({ agencies: await storage.agencies() }),
  );

  app.get(
    routeOf(HEALTH_ENDPOINT),
    {
      schema: {
        summary: 'Whether the database can be read and written',
        response: { 200: HealthAnswerSchema, 503: HealthAnswerSchema },
      },
    },
    async (_request, reply) =>
      (await healthy()) ? reply.send({ status: 'ok' }) : reply.code(503).send({ status: 'down' }),
  );

  /**
   * A post whose body its schema has accepted: checked and stored when sound, and answered
   * either way with 200, a refusal in the sender's language. A post that meets a database it
   * cannot use, in the check's look-ups or in the write, is answered 503 by the error handler,
   * which logs the cause.
   */
  const post = async <T>(
    request: FastifyRequest,
    checked: Checked<T>,
    store: (record: T) => Promise<number>,
  ) => {
    if (!checked.ok) return { isError: true, description: sayTo(request, checked.refusal) };
    return { isError: false, id: await store(checked.value) };
  };
  const postSchema = <B extends TSchema>(summary: string, body: B) => ({
    onRequest: counters.posts,
    schema: { summary, body, response: POST_ANSWERS },
  });

  app.post(
    routeOf(REVIEW_POSTING_ENDPOINT),
    postSchema('A review of a listing', ReviewBodySchema),
    async (request) =>
      post(request, await checkReview(request.body, storage), (record) =>
        storage.addReview(record, holdPosts),
      ),
  );
  app.post(
    routeOf(REPORT_PLACE_ENDPOINT),
    postSchema('An issue with a listing', IssueBodySchema),
    async (request) =>
      post(request, await checkIssue(request.body, storage), (record) => storage.addIssue(record)),
  );
  app.post(
    routeOf(APP_FEEDBACK_ENDPOINT),
    postSchema('Feedback about the app', FeedbackBodySchema),
    async (request) =>
      post(request, await checkFeedback(request.body, storage), (record) =>
        storage.addFeedback(record),
      ),
  );
  app.post(
    routeOf(ADD_PLACE_ENDPOINT),
    postSchema('A proposed new listing', SubmissionBodySchema),
    async (request) =>
      post(request, await checkSubmission(request.body, storage), (record) =>
        storage.addSubmission(record),
      ),
  );
  app.post(
    routeOf(ADD_LISTING_PHOTO_ENDPOINT),
    {
      ...postSchema('A photo of a listing, the picture inside the JSON body', PhotoBodySchema),
      bodyLimit: PHOTO_BODY_LIMIT,
      onRequest: [counters.photos, uploads],
    },
    async (request) =>
      post(request, await checkPhotoPost(request.body, storage), (record) =>
        storage.addPhoto(record, holdPosts),
      ),
  );
};
