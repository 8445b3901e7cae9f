// The whole HTTP service as one Fastify instance: the API, the pictures and the web app. Tests
// build it without a port and talk to it through `inject`.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';

import { registerApi } from './api';
import { withCompression } from './compression';
import { tooLarge } from './pictures';
import type { Storage } from './storage/types';
import { registerPictures, registerWebApp } from './web';

export type ServerOptions = {
  storage: Storage;
  /** The exported web app; null or a folder without index.html serves the API alone. */
  webDist?: string | null;
  logger?: FastifyServerOptions['logger'];
};

/** The path of a URL and the names of its query keys; the values (places, positions) stay out. */
const loggedUrl = (url: string) => {
  const [path, query] = url.split('?', 2);
  if (query === undefined) return { path };
  return { path, query: [...new URLSearchParams(query).keys()].join(',') };
};

/**
 * Request logs: method, path, query key names and status. Bodies, headers, query values and
 * client addresses are never logged, so no e-mail address or position reaches the log.
 */
export const requestLogger = (stream: NodeJS.WritableStream): FastifyServerOptions['logger'] => ({
  level: 'info',
  stream,
  serializers: {
    req: (request: { method: string; url: string }) => ({
      method: request.method,
      ...loggedUrl(request.url),
    }),
    res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
  },
});

/** The reason shown to the sender of a post whose body could not even be read. */
const unreadableBody = (error: FastifyError, url: string): string => {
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
}: ServerOptions): Promise<FastifyInstance> => {
  const app = Fastify({
    logger,
    // The photo route raises its own limit; every other body stays small.
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ error: 'Internal server error' });
    }
    // The message of a parse error can quote the body: log the code only.
    request.log.info({ code: error.code }, 'request refused');
    if (request.method === 'POST' && request.url.startsWith('/api/')) {
      return reply
        .code(200)
        .send({ isError: true, description: unreadableBody(error, request.url) });
    }
    return reply.code(status).send({ error: error.code ?? 'Bad request' });
  });

  await withCompression(app, (api) => registerApi(api, storage));
  registerPictures(app, storage);
  await registerWebApp(app, webDist);
  return app;
};
