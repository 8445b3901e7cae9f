// The real process on loopback: an acknowledged post survives the process being killed.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDataDir } from './storage/open';

jest.setTimeout(60_000);

type Running = { child: ChildProcess; url: string; stdout: () => string };

const start = (dataDir: string, webDist: string) =>
  new Promise<Running>((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIST: webDist },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const ready = /Zelvora listening on (http:\/\/\S+)\n/.exec(stdout);
      if (ready) done({ child, url: ready[1], stdout: () => stdout });
    });
    child.once('exit', (code) => fail(new Error(`server exited with ${code}:\n${stderr}`)));
  });

const exited = (child: ChildProcess) =>
  new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
    child.once('exit', (code, signal) => done({ code, signal })),
  );

const post = async (url: string, body: object) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { isError: boolean; id?: number };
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
    const review = await post(`${first.url}/api/listings/reviews/`, {
      listing_id: 1,
      legacy_nid: '0',
      email: 'dana@example.com',
      rating_food: 100,
      rating_cleanliness: 100,
      rating_service: 100,
      rating_pricing: 100,
      rating_overall: 100,
      comments: comment,
    });
    const feedback = await post(`${first.url}/api/general/issues/`, {
      user_name: 'Dana',
      user_email: 'dana@example.com',
      issue_subject: 'Suggestions',
      issue_comments: 'Keep this',
    });
    first.child.kill('SIGKILL');
    expect(review.isError).toBe(false);
    expect(feedback.isError).toBe(false);
    expect((await exited(first.child)).signal).toBe('SIGKILL');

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
    expect(await exited(second.child)).toEqual({ code: 0, signal: null });
    const storage = openDataDir(dataDir);
    expect(await storage.stats()).toMatchObject({ listings: 2000, feedback: 1 });
    await storage.close();
  });
});
