// How long the HTTP server waits for a client. Fastify leaves a request without any limit, so a
// client that sends a body one byte at a time, or sends most of a photo and stops, would hold its
// socket and the part already read for as long as it liked.
import type { FastifyHttpOptions } from 'fastify';
import type { Server } from 'node:http';

/** A whole request, headers and body, not received in this time is answered 408 (BODY_TIMEOUT_MS). */
export const BODY_TIMEOUT_MS = 30_000;

/** The request line and headers must arrive within this, however long the body may take. */
const HEADERS_TIMEOUT_MS = 10_000;

/**
 * An idle kept-alive connection is closed after this. Longer than the 60 s idle timeout of the
 * common load balancers, so that the balancer, not this server, closes an idle connection and
 * never sends a request down one that is closing.
 */
const KEEP_ALIVE_TIMEOUT_MS = 65_000;

/**
 * The Fastify options that set the limits. Node looks for late requests on a timer (every 30 s
 * unless told otherwise), which would let a body run up to twice its time: it looks more often,
 * and at least four times within a short test setting.
 */
export const timeoutOptions = (
  bodyTimeoutMs: number,
): Pick<FastifyHttpOptions<Server>, 'requestTimeout' | 'keepAliveTimeout' | 'http'> => ({
  requestTimeout: bodyTimeoutMs,
  keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
  http: {
    headersTimeout: Math.min(HEADERS_TIMEOUT_MS, bodyTimeoutMs),
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(bodyTimeoutMs / 4))),
  },
});
