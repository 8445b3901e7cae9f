// Requests at the edges of HTTP: build files asked for by their own names, two Host headers,
// and a URL that cannot be decoded.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { openTestServer } from './testSupport.fixture';

const PAGE = '<!doctype html><title>Zelvora</title>';
const STAMP = 'stamp-4f1c2e\n';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))})`;

let app: FastifyInstance;
let webDist: string;
beforeAll(async () => {
  webDist = mkdtempSync(join(tmpdir(), 'zelvora-web-'));
  writeFileSync(join(webDist, 'index.html'), PAGE);
  writeFileSync(join(webDist, 'index.html.br'), brotliCompressSync(PAGE));
  writeFileSync(join(webDist, 'index.html.gz'), gzipSync(PAGE));
  writeFileSync(join(webDist, 'entry.js'), SCRIPT);
  writeFileSync(join(webDist, 'entry.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(webDist, '.build-stamp'), STAMP);
  ({ app } = await openTestServer([], [], { webDist }));
});
afterAll(async () => {
  await app.close();
  rmSync(webDist, { recursive: true, force: true });
});

describe('files of the build', () => {
  it.each(['/.build-stamp', '/index.html.br', '/index.html.gz', '/entry.js.br'])(
    'given %s asked for by name, then that file is not sent',
    async (url) => {
      const response = await app.inject({ url, headers: { 'accept-encoding': 'identity' } });
      expect(response.headers['content-encoding']).toBeUndefined();
      // The page path gets the app, as any other unknown page does.
      expect(response.body).toBe(PAGE);
    },
  );

  it('still sends the precompressed twin in place of its original', async () => {
    const response = await app.inject({ url: '/entry.js', headers: { 'accept-encoding': 'br' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.rawPayload).toEqual(brotliCompressSync(SCRIPT));
  });
});

describe('a URL that cannot be decoded', () => {
  it.each(['/%', '/api/reviews/%zz%3Cscript%3E', '/api/search/lid%ff?lid=1'])(
    'given %s, then it is answered 400 without repeating it',
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ error: 'The address is not a valid URL.' });
    },
  );
});

describe('Host headers', () => {
  /** Sends `head` (request line and headers) over a socket and resolves with the status. */
  const statusOver = async (head: string) => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    return new Promise<string>((done, fail) => {
      const socket = connect(port, '127.0.0.1', () => socket.write(`${head}\r\n`));
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk.toString();
        const status = /^HTTP\/1\.1 (\d{3})/.exec(text);
        if (status) {
          socket.destroy();
          done(status[1]);
        }
      });
      socket.on('error', fail);
    });
  };

  afterEach(async () => {
    await app.close();
    ({ app } = await openTestServer([], [], { webDist }));
  });

  it.each<[string, string, string]>([
    ['one Host header', 'Host: a.example\r\n', '200'],
    ['two Host headers', 'Host: a.example\r\nHost: b.example\r\n', '400'],
    ['two Host headers written in other cases', 'host: a.example\r\nHOST: a.example\r\n', '400'],
  ])('given %s, then it is answered %s', async (_case, hosts, status) => {
    expect(await statusOver(`GET /api/health HTTP/1.1\r\n${hosts}Connection: close\r\n`)).toBe(
      status,
    );
  });
});
