// The real process on loopback: an acknowledged post survives the process being killed, and
// a database or port it cannot use stops it at once with one line saying what to do.
import {
  chmodSync,
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DATABASE_FILE, openDataDir } from './storage/open';
import { openSqliteStorage } from './storage/sqlite';
import {
  listingImport,
  postOver as post,
  reviewBody,
  runUntilExit,
  spawnServer,
} from './testSupport.fixture';

// Each test here starts real processes, some of them twice, so the limit is raised from Jest's
// default of five seconds to a minute.
jest.setTimeout(60_000);

/**
 * Resolves only once the server's `listening` promise does, so a caller can send requests straight
 * away. The result keeps the process handle's own fields (`child`, `stdout`, `exited`) beside the
 * URL.
 */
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

  // Both servers run on the same data folder, so whatever the second one reads back must have
  // reached the disk while the first was alive.
  it('keeps acknowledged posts when killed, and stops cleanly on SIGTERM', async () => {
    const first = await start(dataDir, webDist);
    expect(first.stdout()).toBe(`Zelvora listening on ${first.url}\n`);
    // The time stamp makes the text unlike that of any review already on listing 1.
    const comment = `durable ${Date.now()}`;
    const review = await post(`${first.url}/api/listings/reviews/`, reviewBody(1, comment));
    const feedback = await post(`${first.url}/api/general/issues/`, {
      user_name: 'Dana',
      user_email: 'dana@example.com',
      issue_subject: 'Suggestions',
      issue_comments: 'Keep this',
    });
    // SIGKILL cannot be caught, so no shutdown code gets a chance to flush. The kill comes
    // straight after the two answers, before anything is checked, to leave the server as little
    // time as possible to write late.
    first.child.kill('SIGKILL');
    expect(review.isError).toBe(false);
    expect(feedback.isError).toBe(false);
    // Waiting for the exit keeps the two servers from sharing the database, and the signal shows
    // that the kill, not an earlier crash, ended the first one.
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
    // A process that SIGTERM ends by default reports the signal and a null code. Code 0 with no
    // signal means the server handled it and exited by itself.
    expect(await second.exited).toEqual({ code: 0, signal: null });
    const storage = openDataDir(dataDir);
    // The count is taken after two starts on one folder, so it also shows that the second start
    // added no listings. The single feedback is the one posted before the kill.
    expect(await storage.stats()).toMatchObject({ listings: 2000, feedback: 1 });
    await storage.close();
  });
});

describe('given a database or port it cannot use, the server process', () => {
  let folder: string;
  let dataDir: string;
  let webDist: string;
  let database: string;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'zelvora-fault-'));
    dataDir = join(folder, 'data');
    webDist = join(folder, 'web');
    database = join(dataDir, DATABASE_FILE);
    // Opening creates the data folder and the database file in it. Both must exist before the
    // permissions below can be set and before a test can spoil the file.
    void openDataDir(dataDir).close();
    mkdirSync(webDist);
    writeFileSync(join(webDist, 'index.html'), '<!doctype html><title>Zelvora</title>');
    // Open to the unprivileged user the server runs as when the tests run as root.
    for (const path of [folder, dataDir, webDist]) chmodSync(path, 0o777);
    chmodSync(database, 0o666);
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  /** A database of a few hundred listings whose pages in the middle are overwritten. */
  const damagePages = async () => {
    // 300 descriptions of 400 characters come to at least 120,000 bytes, so the range overwritten
    // below lies well inside the file.
    const storage = openSqliteStorage(database);
    await storage.importListings({
      listings: Array.from({ length: 300 }, (_, i) =>
        listingImport({ name: `Place ${i}`, description: 'x'.repeat(400) }),
      ),
      pictures: [],
    });
    await storage.close();
    // The mode 'r+' writes in place, where 'w' would empty the file first.
    const fd = openSync(database, 'r+');
    // Overwrites bytes 49,152 to 57,343. The header at the start of the file stays whole, so the
    // file still passes for a database and the damage has to be found further in.
    writeSync(fd, Buffer.alloc(8192, 0xff), 0, 8192, 4096 * 12);
    closeSync(fd);
  };

  // Port 0 lets the system pick a free port, which is known only once the server listens, hence
  // the wait. The caller must close the returned server.
  const occupiedPort = async () => {
    const holder = createServer().listen(0, '127.0.0.1');
    await new Promise((ready) => holder.once('listening', ready));
    return holder;
  };

  it.each<[string, () => unknown, RegExp]>([
    [
      'a file that is no database',
      () => writeFileSync(database, 'these are not the pages of a database'),
      /is damaged \(file is not a database\): restore it from a backup, or move it away/,
    ],
    ['a database with damaged pages', damagePages, /is damaged \(.+\): restore it from a backup/],
    [
      'a read-only database',
      () => chmodSync(database, 0o444),
      /is read-only: give this process write access to the file and its folder/,
    ],
  ])('refuses %s with one line naming the file', async (_case, spoil, line) => {
    // Some rows spoil the file synchronously and one returns a promise; awaiting handles both.
    await spoil();
    const { code, stdout, stderr } = await runUntilExit({ DATA_DIR: dataDir, WEB_DIST: webDist });
    // Empty stdout shows that the server never announced an address.
    expect({ code, stdout }).toEqual({ code: 1, stdout: '' });
    // Comparing the whole array allows exactly one line, so a stack trace after the message would
    // fail here.
    expect(stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
    expect(stderr).toContain(`The database ${database} `);
  });

  it('refuses a taken port at once with one line naming it', async () => {
    const holder = await occupiedPort();
    const { port } = holder.address() as AddressInfo;
    const { code, stdout, stderr } = await runUntilExit({
      DATA_DIR: dataDir,
      WEB_DIST: webDist,
      PORT: String(port),
    });
    // Released before the checks, so a failed one does not leave the port held.
    holder.close();
    expect({ code, stdout }).toEqual({ code: 1, stdout: '' });
    expect(stderr.trimEnd().split('\n')).toEqual([
      `Port ${port} on 127.0.0.1 is already in use: stop the other server, or set PORT to a free port (0 picks one).`,
    ]);
  });
});
