// The whole HTTP service as one Fastify instance: the API, the pictures and the web app. Tests
// build it without a port and talk to it through `inject`.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { registerConsole, type ConsoleOptions } from './admin/plugin';
import { registerApi } from './api';
import { withCompression } from './compression';
import type { Moderation, TrustProxy } from './config';
import { CHARSET_CODE, DEPTH_CODE, registerJsonBody } from './jsonBody';
import { registerOpenApi } from './openapi';
import { tooLarge } from './pictures';
import { registerHostCheck } from './publicOrigin';
import { bodyRefusal, queryRefusal } from './schemaRefusals';
import { registerSecurityHeaders, type ContentSources } from './securityHeaders';
import type { Storage } from './storage/types';
import { StorageFailure, watchStorage } from './storage/watched';
import {
  registerSubmissionLimits,
  submissionCounters,
  SUBMISSIONS_PER_MINUTE,
  type SubmissionLimits,
} from './submissionLimits';
import { sayTo, type Said } from './texts';
import { BODY_TIMEOUT_MS, timeoutOptions } from './timeouts';
import { defaultUploadsInFlight, uploadGate } from './uploadGate';
import { registerPictures, registerWebApp } from './web';

export type ServerOptions = {
  storage: Storage;
  /** The exported web app; null or a folder without index.html serves the API alone. */
  webDist?: string | null;
  logger?: FastifyServerOptions['logger'];
  /** Posts per client address a minute. */
  submissionLimits?: SubmissionLimits;
  /** The origin of picture addresses (PUBLIC_URL); null takes the request's. */
  publicOrigin?: string | null;
  /** Which peers may set X-Forwarded-For, -Proto and -Host (TRUST_PROXY); false for none. */
  trustProxy?: TrustProxy;
  /** Where the web app loads map tiles from and sends API requests to, for its CSP. */
  contentSources?: Omit<ContentSources, 'webDist'>;
  /** A request not wholly received in this time is answered 408 (BODY_TIMEOUT_MS). */
  bodyTimeoutMs?: number;
  /** Photo bodies read at once (UPLOADS_IN_FLIGHT). */
  uploadsInFlight?: number;
  /** The operator console under /admin/; null leaves it unmounted (ADMIN=off). */
  operatorConsole?: Omit<ConsoleOptions, 'store' | 'moderation'> | null;
  /** before: new reviews and photos wait for an editor's approval. */
  moderation?: Moderation;
};

type LoggedRequest = { method: string; url: string; routeOptions?: { url?: string } };

/** The names of a URL's query keys; the values (places, positions) stay out. */
const queryKeys = (url: string) => {
  const query = url.split('?', 2)[1];
  return query === undefined ? {} : { query: [...new URLSearchParams(query).keys()].join(',') };
};

/**
 * Request logs: method, the route's pattern (/api/reviews/:lid, never the values in the path),
 * query key names and status. Bodies, headers, query values and client addresses are never
 * logged, so no e-mail address or position reaches the log.
 */
export const requestLogger = (stream: NodeJS.WritableStream): FastifyServerOptions['logger'] => ({
  level: 'info',
  stream,
  serializers: {
    req: (request: LoggedRequest) => ({
      method: request.method,
      route: request.routeOptions?.url ?? '(none)',
      ...queryKeys(request.url),
    }),
    res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
  },
});

/** A repeated query key counts by its first value, as the searches have always read it. */
const registerFirstQueryValues = (app: FastifyInstance) =>
  app.addHook('preValidation', async (request) => {
    const query = request.query as Record<string, unknown>;
    for (const [key, value] of Object.entries(query)) {
      if (Array.isArray(value)) query[key] = value[0];
    }
  });

/** The reason shown to the sender of a post that was refused before it was read. */
const unreadableBody = (error: FastifyError, url: string): Said => {
  if (error.statusCode === 429) return { key: 'tooManySubmissions' };
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return url.startsWith('/api/listings/listingphoto') ? tooLarge : { key: 'requestTooLarge' };
  }
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return { key: 'bodyNotJson' };
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return { key: 'bodyEmpty' };
  if (error.code === CHARSET_CODE) return { key: 'bodyNotUtf8' };
  if (error.code === DEPTH_CODE) return { key: 'bodyTooDeep' };
  return { key: 'bodyInvalidJson' };
};

/** The answer to a URL that cannot be decoded; Fastify's own answer would quote the URL back. */
const refuseMalformedUrl = (_error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
  void reply.code(400).send({ error: sayTo(request, { key: 'urlInvalid' }) });
};

/** A post to the API, whose sender reads `isError` and `description` whatever the status. */
const isPost = (request: FastifyRequest) =>
  request.method === 'POST' && request.url.startsWith('/api/');

export const buildServer = async ({
  storage,
  webDist = null,
  logger = false,
  submissionLimits = SUBMISSIONS_PER_MINUTE,
  publicOrigin = null,
  trustProxy = false,
  contentSources = { mapTileUrl: '', apiUrl: null, reportOrigins: [] },
  bodyTimeoutMs = BODY_TIMEOUT_MS,
  uploadsInFlight = defaultUploadsInFlight(),
  operatorConsole = null,
  moderation = 'after',
}: ServerOptions): Promise<FastifyInstance> => {
  const app = Fastify({
    ...timeoutOptions(bodyTimeoutMs),
    logger,
    // The photo route raises its own limit; every other body stays small.
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors: refuseMalformedUrl,
    trustProxy,
    ajv: {
      customOptions: {
        // A value of the wrong type is refused, never converted ("100" is no rating), and every
        // fault is reported so that the refusal can name the first field in the body's order.
        coerceTypes: false,
        allErrors: true,
      },
    },
  });
  registerHostCheck(app);
  registerJsonBody(app);
  registerFirstQueryValues(app);
  await registerOpenApi(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof StorageFailure) {
      request.log.error(
        { err: error.cause },
        isPost(request) ? 'post not stored' : 'storage failed',
      );
      return reply
        .code(503)
        .send(
          isPost(request)
            ? { isError: true, description: sayTo(request, { key: 'notStored' }) }
            : { error: sayTo(request, { key: 'listingsUnreadable' }) },
        );
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ error: sayTo(request, { key: 'internalError' }) });
    }
    // The message of a parse error can quote the body: log the code only.
    request.log.info({ code: error.code }, 'request refused');
    const schema = request.routeOptions.schema;
    if (error.validation && error.validationContext === 'body') {
      return reply.code(200).send({
        isError: true,
        description: sayTo(request, bodyRefusal(error.validation, schema?.body, request.body)),
      });
    }
    if (error.validation) {
      const refused = error.validationContext === 'params' ? schema?.params : schema?.querystring;
      return reply
        .code(400)
        .send({ error: sayTo(request, queryRefusal(error.validation, refused)) });
    }
    if (isPost(request)) {
      // A body in another charset is refused as a media type it cannot be read in.
      return reply
        .code(error.code === CHARSET_CODE ? 415 : 200)
        .send({ isError: true, description: sayTo(request, unreadableBody(error, request.url)) });
    }
    return reply.code(status).send({ error: error.code ?? sayTo(request, { key: 'badRequest' }) });
  });

  await registerSecurityHeaders(app, { ...contentSources, webDist });
  const watched = watchStorage(storage);
  await registerSubmissionLimits(app, watched.storage);
  const counters = submissionCounters(app, submissionLimits);
  await withCompression(app, (api) =>
    registerApi(
      api,
      watched.storage,
      counters,
      publicOrigin,
      uploadGate(uploadsInFlight),
      watched.healthy,
      moderation === 'before',
    ),
  );
  if (operatorConsole !== null) {
    await registerConsole(app, { ...operatorConsole, moderation, store: storage.console });
  }
  registerPictures(app, watched.storage);
  await registerWebApp(app, webDist);
  return app;
};
