// The whole HTTP service as one Fastify instance: the API, the pictures and the web app. Tests
// build it without a port and talk to it through `inject`.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';

import { registerConsole, type ConsoleOptions } from './admin/plugin';
import { registerApi } from './api';
import { withCompression } from './compression';
import type { Moderation, TrustProxy } from './config';
import { registerOpenApi } from './openapi';
import { tooLarge } from './pictures';
import { registerHostCheck } from './publicOrigin';
import { bodyRefusal, queryRefusal } from './schemaRefusals';
import { registerSecurityHeaders, type ContentSources } from './securityHeaders';
import type { Storage } from './storage/types';
import {
  registerSubmissionLimits,
  submissionCounters,
  SUBMISSIONS_PER_MINUTE,
  tooManySubmissions,
  type SubmissionLimits,
} from './submissionLimits';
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
const unreadableBody = (error: FastifyError, url: string): string => {
  if (error.statusCode === 429) return tooManySubmissions;
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return url.startsWith('/api/listings/listingphoto') ? tooLarge : 'The request is too large.';
  }
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'The request body must be JSON.';
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return 'The request body is empty.';
  return 'The request body is not valid JSON.';
};

export const buildServer = async ({
  storage,
  webDist = null,
  logger = false,
  submissionLimits = SUBMISSIONS_PER_MINUTE,
  publicOrigin = null,
  trustProxy = false,
  contentSources = { mapTileUrl: '', apiUrl: null, reportOrigins: [] },
  operatorConsole = null,
  moderation = 'after',
}: ServerOptions): Promise<FastifyInstance> => {
  const app = Fastify({
    logger,
    // The photo route raises its own limit; every other body stays small.
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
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
  registerFirstQueryValues(app);
  await registerOpenApi(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ error: 'Internal server error' });
    }
    // The message of a parse error can quote the body: log the code only.
    request.log.info({ code: error.code }, 'request refused');
    const schema = request.routeOptions.schema;
    if (error.validation && error.validationContext === 'body') {
      return reply.code(200).send({
        isError: true,
        description: bodyRefusal(error.validation, schema?.body, request.body),
      });
    }
    if (error.validation) {
      const refused = error.validationContext === 'params' ? schema?.params : schema?.querystring;
      return reply.code(400).send({ error: queryRefusal(error.validation, refused) });
    }
    if (request.method === 'POST' && request.url.startsWith('/api/')) {
      return reply
        .code(200)
        .send({ isError: true, description: unreadableBody(error, request.url) });
    }
    return reply.code(status).send({ error: error.code ?? 'Bad request' });
  });

  await registerSecurityHeaders(app, { ...contentSources, webDist });
  await registerSubmissionLimits(app);
  const counters = submissionCounters(app, submissionLimits);
  await withCompression(app, (api) =>
    registerApi(api, storage, counters, publicOrigin, moderation === 'before'),
  );
  if (operatorConsole !== null) {
    await registerConsole(app, { ...operatorConsole, moderation, store: storage.console });
  }
  registerPictures(app, storage);
  await registerWebApp(app, webDist);
  return app;
};
