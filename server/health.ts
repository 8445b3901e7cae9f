// GET /api/health, for load balancers and process supervisors: 200 while this process can read
// and write its database, 503 otherwise.
import type { FastifyInstance } from 'fastify';

export const registerHealth = (app: FastifyInstance, healthy: () => Promise<boolean>) => {
  app.get('/api/health', async (_request, reply) =>
    (await healthy()) ? reply.send({ status: 'ok' }) : reply.code(503).send({ status: 'down' }),
  );
};
