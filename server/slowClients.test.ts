// Clients that send slowly or stop: a request not wholly received in time is answered 408 and
// its connection closed, and photo bodies are admitted a few at a time. These need a real
// socket on loopback (inject hands over a whole body at once).
import type { FastifyInstance } from 'fastify';
import { connect, type Socket } from 'node:net';

import { openTestServer } from './testSupport.fixture';

const BODY_TIMEOUT_MS = 400;
const PHOTO = '/api/listings/listingphoto/';
const serverBusy = 'The server is busy just now. Please try again in a minute.';

let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  ({ app } = await openTestServer([], [], { bodyTimeoutMs: BODY_TIMEOUT_MS, uploadsInFlight: 2 }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});
afterAll(() => app.close());

type Exchange = { socket: Socket; answer: Promise<{ text: string; afterMs: number }> };

/** Opens a POST of `length` body bytes and sends `first` of them; the rest is up to the test. */
const startPost = (url: string, length: number, first: string): Exchange => {
  const started = performance.now();
  const socket = connect(port, '127.0.0.1');
  socket.write(
    `POST ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${length}\r\n\r\n${first}`,
  );
  const answer = new Promise<{ text: string; afterMs: number }>((done) => {
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('close', () => done({ text, afterMs: performance.now() - started }));
    socket.on('error', () => undefined);
  });
  return { socket, answer };
};

const statusOf = (text: string) => /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];

describe('a body that does not arrive in time', () => {
  it.each<[string, (socket: Socket) => () => void]>([
    [
      'one that trickles in a byte at a time',
      (socket) => {
        const timer = setInterval(() => socket.write(' '), 50);
        return () => clearInterval(timer);
      },
    ],
    ['one that stops halfway', () => () => undefined],
  ])('given %s, then it is answered 408 and its connection closed', async (_title, send) => {
    const exchange = startPost('/api/general/issues/', 10_000, '{"user_name": "');
    const stop = send(exchange.socket);
    const { text, afterMs } = await exchange.answer;
    stop();
    expect(statusOf(text)).toBe('408');
    // The timer that finds late requests runs four times within the setting.
    expect(afterMs).toBeGreaterThanOrEqual(BODY_TIMEOUT_MS - 20);
    expect(afterMs).toBeLessThan(BODY_TIMEOUT_MS * 3);
  });

  it('given a body sent whole within the time, then it is read as usual', async () => {
    const body = JSON.stringify({ user_name: 'Dana' });
    const exchange = startPost('/api/general/issues/', Buffer.byteLength(body), '');
    setTimeout(() => exchange.socket.end(body), BODY_TIMEOUT_MS / 2);
    const { text } = await exchange.answer;
    expect(statusOf(text)).toBe('200');
    expect(text).toContain('"isError":true');
  });
});

describe('photo bodies in flight', () => {
  it('given two photo bodies being read, then a third is answered 503 with Retry-After, and one is admitted again once a reader is done', async () => {
    const held = [0, 1].map(() => startPost(PHOTO, 1_000_000, '{"image": "'));
    // Both have been admitted (their hooks ran) before the third arrives.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const refused = await app.inject({ method: 'POST', url: PHOTO, payload: {} });
    expect(refused.statusCode).toBe(503);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json()).toEqual({ isError: true, description: serverBusy });
    // Other posts are not held back by the photos.
    const other = await app.inject({ method: 'POST', url: '/api/general/issues/', payload: {} });
    expect(other.statusCode).toBe(200);

    held[0].socket.destroy();
    await held[0].answer;
    // The server learns of the close a moment after the client.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const admitted = await app.inject({ method: 'POST', url: PHOTO, payload: {} });
    expect(admitted.statusCode).toBe(200);
    expect(admitted.json()).toMatchObject({ isError: true });
    expect(admitted.json().description).not.toBe(serverBusy);
    held[1].socket.destroy();
    await held[1].answer;
  });
});
