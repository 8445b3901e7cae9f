// The real process on loopback: an acknowledged post survives the process being killed.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDataDir } from './storage/open';
import { postOver as post, reviewBody, spawnServer } from './testSupport';

jest.setTimeout(60_000);

const start = async (dataDir: string, webDist: string) => {
  const server = spawnServer({ DATA_DIR: dataDir, WEB_DIST: webDist });
  return { ...server, url: await server.listening };
};

describe('the server process', () => {
  let dataDir: string;
  let webDist: string;

  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'zelvora-data-'));
    webDist = mkdtempSync(join(tmpdir(), 'zelvora-web-'));
    writeFileSync(join(webDist, 'index.html'), '<!doctype html><title>Zelvora</title>');
  });
  afterAll(() => {
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(webDist, { recursive: true, force: true });
  });

  it('keeps acknowledged posts when killed, and stops cleanly on SIGTERM', async () => {
    const first = await start(dataDir, webDist);
    expect(first.stdout()).toBe(`Zelvora listening on ${first.url}\n`);
    const comment = `durable ${Date.now()}`;
    const review = await post(`${first.url}/api/listings/reviews/`, reviewBody(1, comment));
    const feedback = await post(`${first.url}/api/general/issues/`, {
      user_name: 'Dana',
      user_email: 'dana@example.com',
      issue_subject: 'Suggestions',
      issue_comments: 'Keep this',
    });
    first.child.kill('SIGKILL');
    expect(review.isError).toBe(false);
    expect(feedback.isError).toBe(false);
    expect((await first.exited).signal).toBe('SIGKILL');

    const second = await start(dataDir, webDist);
    const reviews = (await (await fetch(`${second.url}/api/reviews/1`)).json()) as {
      hits: { review: string }[];
    };
    expect(reviews.hits[0].review).toBe(comment);
    const nearby = (await (
      await fetch(`${second.url}/api/search/radius_LL?lat=40.7128&lon=-74.006`)
    ).json()) as { hits: unknown[] };
    expect(nearby.hits.length).toBeGreaterThan(10);

    second.child.kill('SIGTERM');
    expect(await second.exited).toEqual({ code: 0, signal: null });
    const storage = openDataDir(dataDir);
    expect(await storage.stats()).toMatchObject({ listings: 2000, feedback: 1 });
    await storage.close();
  });
});
