// Clients that hold the server with bodies: 40 sockets on loopback that send most of an 11 MB
// photo body and stop, and 10 MB of nested brackets posted whole. Prints the process's memory
// before, while the sockets hold on and after they are cut off, how many were answered 408 or
// 503, and the longest stall of the event loop while the nested bodies were refused and while
// a photo near the size limit was taken.
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import sharp from 'sharp';

import { PHOTO_BODY_LIMIT } from '../server/api';
import { buildServer } from '../server/app';
import { openSqliteStorage } from '../server/storage/sqlite';
import { listingImport } from '../server/testSupport.fixture';

const SOCKETS = 40;
const SENT = 11 * 2 ** 20;
const BODY_TIMEOUT_MS = 3000;

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;
const memory = () => {
  global.gc?.();
  const { rss, heapUsed, external } = process.memoryUsage();
  return `rss ${mb(rss)}, heap ${mb(heapUsed)}, external ${mb(external)}`;
};

const main = async () => {
  const storage = openSqliteStorage(':memory:');
  const app = await buildServer({
    storage,
    bodyTimeoutMs: BODY_TIMEOUT_MS,
    submissionLimits: { posts: 1000, photos: 1000 },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  console.log(`before: ${memory()}`);

  const chunk = Buffer.alloc(SENT, 'A');
  const statuses: string[] = [];
  const sockets = Array.from({ length: SOCKETS }, () => {
    const socket = connect(port, '127.0.0.1');
    socket.write(
      `POST /api/listings/listingphoto/ HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${PHOTO_BODY_LIMIT - 1}\r\n\r\n{"image": "`,
    );
    socket.write(chunk);
    let text = '';
    socket.on('data', (data) => (text += data.toString()));
    socket.on('error', () => undefined);
    return new Promise<void>((done) =>
      socket.on('close', () => {
        statuses.push(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 'none');
        done();
      }),
    );
  });
  await new Promise((resolve) => setTimeout(resolve, BODY_TIMEOUT_MS / 2));
  console.log(`${SOCKETS} sockets holding ${mb(SENT)} each: ${memory()}`);
  await Promise.all(sockets);
  const counts = statuses.reduce<Record<string, number>>(
    (all, status) => ({ ...all, [status]: (all[status] ?? 0) + 1 }),
    {},
  );
  console.log(`answered: ${JSON.stringify(counts)}`);
  for (const wait of [500, 3000]) {
    await new Promise((resolve) => setTimeout(resolve, wait));
    console.log(`${wait} ms after the sockets closed: ${memory()}`);
  }

  const deep = '['.repeat(10 * 2 ** 20);
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  for (let i = 0; i < 5; i += 1) {
    const started = performance.now();
    const response = await app.inject({
      method: 'POST',
      url: '/api/listings/listingphoto/',
      headers: { 'content-type': 'application/json' },
      payload: deep,
    });
    console.log(
      `10 MB of nested brackets: ${response.json<{ description: string }>().description} in ${(performance.now() - started).toFixed(1)} ms`,
    );
  }
  delay.disable();
  console.log(`longest event-loop stall meanwhile: ${(delay.max / 1e6).toFixed(1)} ms`);

  // A photo near the size limit, of noise so that it does not compress: the body is parsed,
  // scanned and its Base64 decoded on the event loop; the redrawing runs off it.
  const noise = await sharp({
    create: {
      width: 1700,
      height: 1600,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .png({ compressionLevel: 0 })
    .toBuffer();
  await storage.importListings({ listings: [listingImport()], pictures: [] });
  const payload = JSON.stringify({
    listing_id: 1,
    user_email: 'dana@example.com',
    name: 'Noise',
    user_name: 'Dana',
    image: `data:image/png;base64,${noise.toString('base64')}`,
  });
  const stall = monitorEventLoopDelay({ resolution: 1 });
  stall.enable();
  const posted = await app.inject({
    method: 'POST',
    url: '/api/listings/listingphoto/',
    headers: { 'content-type': 'application/json' },
    payload,
  });
  stall.disable();
  console.log(
    `a ${mb(noise.length)} photo (${mb(payload.length)} body): ${posted.body.slice(0, 60)}, longest event-loop stall ${(stall.max / 1e6).toFixed(1)} ms`,
  );
  await app.close();
  await storage.close();
};

void main();
