// The protocol, published: /api/openapi.json describes every route under /api/ from the schemas
// the routes declare (wire/schemas), for people writing another client or backend.
import fastifySwagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

export const OPENAPI_PATH = '/api/openapi.json';

/** Registers the description; call it before any route, so that every route is seen. */
export const registerOpenApi = async (app: FastifyInstance) => {
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Zelvora backend protocol',
        description:
          'Anonymous JSON over HTTP. A post is answered 200 with isError and, when refused, the description to show.',
        version: '1',
      },
    },
    // The pictures, the web app and this description itself are not part of the protocol.
    transform: ({ schema, url }) => ({
      schema: url.startsWith('/api/') && url !== OPENAPI_PATH ? schema : { ...schema, hide: true },
      url,
    }),
  });
  app.get(OPENAPI_PATH, async () => app.swagger());
};
