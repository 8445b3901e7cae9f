// A bound on the photo bodies read at once. Each one holds up to 11 MB of JSON text while it
// arrives and about as much again while its picture is decoded and redrawn, so a burst of
// uploads, slow or not, could otherwise take all the memory the process has.
import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { totalmem } from 'node:os';

import { sayTo } from './texts';

/** What one photo upload may cost at its peak: the body, the decoded bytes and the pixels. */
const UPLOAD_COST_BYTES = 96 * 1024 * 1024;

/** Uploads at once unless UPLOADS_IN_FLIGHT says otherwise: 8, fewer where memory is short. */
export const defaultUploadsInFlight = (memoryBytes = totalmem()): number =>
  Math.max(1, Math.min(8, Math.floor(memoryBytes / 4 / UPLOAD_COST_BYTES)));

/** Seconds a refused sender is asked to wait: an upload in flight is done by then. */
const RETRY_AFTER_SECONDS = 30;

/**
 * An onRequest hook that lets `most` requests through at once, before their bodies are read;
 * each counts until its answer is sent or its connection is gone, whichever is first. The next
 * one is answered 503 with Retry-After.
 */
export const uploadGate = (most: number): onRequestHookHandler => {
  let inFlight = 0;
  return (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    if (inFlight >= most) {
      request.log.warn({ inFlight }, 'upload refused: too many in flight');
      void reply
        .code(503)
        .header('retry-after', String(RETRY_AFTER_SECONDS))
        // The body is never read: the connection goes, so that its bytes are not waited for.
        .header('connection', 'close')
        .send({ isError: true, description: sayTo(request, { key: 'serverBusy' }) });
      return;
    }
    inFlight += 1;
    reply.raw.once('close', () => {
      inFlight -= 1;
    });
    done();
  };
};
