// Signing in to the console and what guards it: refusals that tell nothing, the limits, the
// session's cookie and its end, CSRF, roles, the settings that leave it out, its headers and
// what reaches the log.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { authenticator } from 'otplib';

import {
  ADMIN,
  ADMIN_TOTP,
  browser,
  EDITOR,
  openConsole,
  PASSWORD,
  signedIn,
  signIn,
} from './console.fixture';
import { tokenHash } from './credentials';
import { SESSION_COOKIE, SESSION_IDLE_MS, SESSION_MOST_MS, SIGN_IN_REFUSED } from './session';
import { SIGN_IN_LIMIT } from './signInLimits';
import { requestLogger, buildServer } from '../app';
import { openSqliteStorage } from '../storage/sqlite';
import { listingImport, reviewBody } from '../testSupport.fixture';

/**
 * Page bodies carry text in escaped form, so the expected message is escaped the same way before
 * comparing. The present wording has no apostrophe and passes through unchanged; the step matters
 * once one is added.
 */
const escapedRefusal = SIGN_IN_REFUSED.replace(/'/g, '&#39;');

describe('signing in', () => {
  // The rows differ in which part is wrong: the password, the account or the code. They share one
  // set of expectations, so an answer that gave one case away by its status or text would fail its
  // row.
  it.each<[string, string, string, string | undefined]>([
    ['a wrong password', EDITOR, 'wrong password here', undefined],
    ['an unknown account', 'nobody@example.com', PASSWORD, undefined],
    ["an admin's missing code", ADMIN, PASSWORD, ''],
    ["an admin's wrong code", ADMIN, PASSWORD, '000000'],
  ])('is refused with one message for %s', async (_title, email, password, code) => {
    const { app, storage } = await openConsole();
    const client = browser(app);
    const answer = await signIn(client, email, password, code);
    expect(answer.status).toBe(401);
    expect(answer.body).toContain(escapedRefusal);
    expect(client.cookies.has(SESSION_COOKIE)).toBe(false);
    // The log is read newest first, so a limit of 1 gives the entry written by this attempt.
    const [entry] = await storage.console.auditLog(
      { operatorId: null, lid: null },
      { limit: 1, offset: 0 },
    );
    // The typed address is logged even when no such account exists, and the action is the same for
    // each row. Only the "too many attempts" refusal has a different action.
    expect(entry).toMatchObject({ action: 'sign-in refused', operatorEmail: email });
  });

  // Signs in before the account is disabled, so one test covers both an existing session and a new
  // attempt. The old session is answered with the sign-in page, and a fresh browser with the
  // correct password gets 401.
  it('is refused for a disabled account, whose sessions end at once', async () => {
    const { app, storage } = await openConsole();
    const client = await signedIn(app);
    const editor = (await storage.console.operatorByEmail(EDITOR))!;
    await storage.console.setDisabled(editor.id, true);
    expect((await client.get('/admin/reviews')).body).toContain('<title>Sign in');
    expect((await signIn(browser(app), EDITOR)).status).toBe(401);
  });

  it('signs an admin in with the code of their authenticator app', async () => {
    const { app } = await openConsole();
    const client = await signedIn(app, ADMIN);
    const page = await client.get('/admin/operators');
    expect(page.status).toBe(200);
    expect(page.body).toContain(ADMIN);
  });

  it("takes an admin's code once: the same code cannot sign in again", async () => {
    const { app } = await openConsole();
    // Generated once and used twice. Generating it again for the second attempt could give a new
    // code when the time step changes, and the test would then no longer show that reuse is
    // refused.
    const code = authenticator.generate(ADMIN_TOTP);
    expect((await signIn(browser(app), ADMIN, PASSWORD, code)).status).toBe(303);
    const again = await signIn(browser(app), ADMIN, PASSWORD, code);
    expect(again.status).toBe(401);
    expect(again.body).toContain(escapedRefusal);
  });

  // The limiter counts an attempt before the password result is known, and its verdict is part of
  // the final decision. That is why the correct password also fails once the limit is used up.
  it(`refuses every attempt after ${SIGN_IN_LIMIT} in the window, the right one too, until they age out`, async () => {
    const { app, clock } = await openConsole();
    const client = browser(app);
    for (let i = 0; i < SIGN_IN_LIMIT; i += 1) {
      expect((await signIn(client, EDITOR, 'wrong password here')).status).toBe(401);
    }
    // Correct details this time, so only the limiter can be the cause of the refusal. The text is
    // the usual one, and the person signing in is not told about the limit.
    const locked = await signIn(client, EDITOR);
    expect(locked.status).toBe(401);
    expect(locked.body).toContain(escapedRefusal);
    // Another account from the same address is refused too: the address is over its limit.
    expect((await signIn(browser(app), ADMIN)).status).toBe(401);
    // One millisecond past 15 minutes, so that the earlier attempts fall outside the window. The
    // test clock is moved instead of waiting.
    clock.advance(15 * 60_000 + 1);
    expect((await signIn(client, EDITOR)).status).toBe(303);
  });
});

describe('the session', () => {
  it.each<[string, string, string]>([
    ['plain http to loopback', 'localhost', 'HttpOnly; SameSite=Strict'],
    ['any other host', 'console.example', 'HttpOnly; Secure; SameSite=Strict'],
  ])('sets its cookie on /admin only, Secure but for %s', async (_title, host, flags) => {
    const { app, storage } = await openConsole();
    const client = browser(app, host);
    const answer = await signIn(client, EDITOR);
    const line = answer.cookies.find((c) => c.startsWith(`${SESSION_COOKIE}=`))!;
    // The pattern strips the name and value up to the first semicolon, leaving the attributes.
    // Comparing them as a whole string also catches an added attribute, such as an expiry, which a
    // search for single flags would miss.
    expect(line.replace(/^[^;]+; /, '')).toBe(`Path=/admin; ${flags}`);
    const token = client.cookies.get(SESSION_COOKIE)!;
    expect(token).toMatch(/^[\w-]{43}$/);
    // Stored only as its hash.
    expect(await storage.console.session(token)).toBeNull();
    // The lookup by the raw token finds nothing and the lookup by its hash finds the session, so
    // reading the table does not yield a usable cookie.
    expect(await storage.console.session(tokenHash(token))).not.toBeNull();
  });

  // The first row is one idle gap just over the limit. The second makes 15 steps of 12 hours each:
  // an idle time of exactly 12 hours is still allowed, step 14 lands on exactly 7 days and still
  // works, and step 15 reaches 7.5 days, where only the age limit can end the session.
  it.each<[string, number[]]>([
    ['after 12 hours without a request', [SESSION_IDLE_MS + 1]],
    ['after 7 days, however busy', Array.from({ length: 15 }, () => SESSION_MOST_MS / 14)],
  ])('ends %s', async (_title, steps) => {
    const { app, clock } = await openConsole();
    const client = await signedIn(app);
    // Each step but the last must still open the page. These requests also renew the seen-at time,
    // without which the second 12-hour step would already count as idle. With a single step, the
    // loop does nothing.
    for (const step of steps.slice(0, -1)) {
      clock.advance(step);
      expect((await client.get('/admin/reviews')).body).toContain('<title>Reviews');
    }
    clock.advance(steps[steps.length - 1]);
    expect((await client.get('/admin/reviews')).body).toContain('<title>Sign in');
  });

  it('ends on the server at sign-out: the old cookie opens nothing', async () => {
    const { app, storage } = await openConsole();
    const client = await signedIn(app);
    const token = client.cookies.get(SESSION_COOKIE)!;
    await client.get('/admin/');
    expect((await client.post('/admin/sign-out')).status).toBe(303);
    expect(await storage.console.session(tokenHash(token))).toBeNull();
    // Signing out also clears the cookie in the browser, so the old token is put back by hand. The
    // sign-in page that follows then shows that the session ended on the server and not merely in
    // the client.
    client.cookies.set(SESSION_COOKIE, token);
    expect((await client.get('/admin/reviews')).body).toContain('<title>Sign in');
    const actions = (
      await storage.console.auditLog({ operatorId: null, lid: null }, { limit: 5, offset: 0 })
    ).map((entry) => entry.action);
    // Newest first. Asking for up to five and getting exactly two also shows that viewing pages
    // adds no entries.
    expect(actions).toEqual(['sign-out', 'sign-in']);
  });
});

describe('every change', () => {
  it.each<[string, string | null]>([
    ['without a CSRF token', null],
    ['with a wrong CSRF token', 'x'.repeat(52)],
  ])('is refused (403) %s, and nothing changes', async (_title, token) => {
    const { app, storage } = await openConsole({ listings: [listingImport()] });
    // Puts one review in place through the public API, so that the refused POST below has
    // something it could have hidden.
    await app.inject({
      method: 'POST',
      url: '/api/listings/reviews/',
      headers: { 'content-type': 'application/json' },
      payload: reviewBody(1, 'Good'),
    });
    const client = await signedIn(app);
    await client.get('/admin/reviews');
    const answer = await client.post('/admin/reviews/1/hide', { reason: 'x' }, token);
    expect(answer.status).toBe(403);
    // The status alone would not show that the handler was stopped before the change; the review
    // still being listed does.
    expect(await storage.reviews(1)).toHaveLength(1);
  });

  it('is refused a sign-in without a CSRF token', async () => {
    const { app } = await openConsole();
    const client = browser(app);
    await client.get('/admin/');
    // The address and password are right, so the missing token is the only reason left for the
    // refusal.
    const answer = await client.post('/admin/sign-in', { email: EDITOR, password: PASSWORD }, null);
    expect(answer.status).toBe(403);
    expect(client.cookies.has(SESSION_COOKIE)).toBe(false);
  });
});

describe('roles', () => {
  // A read, a creation and a disabling, each tried by a signed-in editor. All rows share the final
  // checks: the count of two would reveal a created operator, and the disabled flag an admin who
  // was switched off.
  it.each<[string, string]>([
    ['GET', '/admin/operators'],
    ['POST', '/admin/operators'],
    ['POST', '/admin/operators/2/disable'],
  ])("refuse an editor the admin's %s %s", async (method, url) => {
    const { app, storage } = await openConsole();
    const client = await signedIn(app);
    await client.get('/admin/');
    const answer =
      method === 'GET'
        ? await client.get(url)
        : await client.post(url, { email: 'new@example.com', role: 'admin', password: PASSWORD });
    expect(answer.status).toBe(403);
    expect(await storage.console.operators()).toHaveLength(2);
    expect((await storage.console.operatorByEmail(ADMIN))?.disabled).toBe(false);
  });
});

describe('where the console is served', () => {
  // Builds the smallest folder that can serve as a web app, in a temporary place. The test that
  // asks for it removes it afterwards.
  const withWebApp = () => {
    const folder = mkdtempSync(join(tmpdir(), 'zelvora-web-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>App</title>');
    return folder;
  };

  it('is nowhere with ADMIN=off, not even as the web app', async () => {
    const webDist = withWebApp();
    const storage = openSqliteStorage(':memory:');
    const app = await buildServer({ storage, webDist, operatorConsole: null });
    // Covers the console's root with and without the slash, a page and an asset. With a web app
    // present, a path left unhandled could be answered with its index page and status 200, so 404
    // is the thing to check.
    for (const url of ['/admin/', '/admin', '/admin/reviews', '/admin/assets/console.css']) {
      expect((await app.inject({ url })).statusCode).toBe(404);
    }
    // The control case: the web app does answer other paths, so the 404s above are not just a web
    // app that failed to load.
    expect((await app.inject({ url: '/listings/1' })).statusCode).toBe(200);
    rmSync(webDist, { recursive: true, force: true });
  });

  // The host is compared without its port, as the second row shows. Localhost gets no exception
  // once a host is set.
  it.each<[string, number]>([
    ['console.example', 200],
    ['console.example:8080', 200],
    ['www.example', 404],
    ['localhost', 404],
  ])('answers only on ADMIN_HOST: %s gets %i', async (host, status) => {
    const { app } = await openConsole({ operatorConsole: { host: 'console.example' } });
    expect((await app.inject({ url: '/admin/', headers: { host } })).statusCode).toBe(status);
  });

  it('sends a strict policy without inline script, noindex and no-store', async () => {
    const { app } = await openConsole();
    const client = await signedIn(app);
    const page = await client.get('/admin/listings/1');
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toContain('unsafe-inline');
    expect(page.headers['x-robots-tag']).toMatch(/noindex/);
    expect(page.headers['cache-control']).toBe('no-store');
    // Looks for a script tag with no src attribute, which would be inline script. The policy would
    // block it in the browser, so the page should not depend on one.
    expect(page.body).not.toMatch(/<script(?![^>]*\bsrc=)/);
  });
});

describe('the log', () => {
  it('holds no password, token or cookie', async () => {
    const lines: string[] = [];
    // Collects what the real request logger writes, so that its output can be searched as one
    // string at the end.
    const stream = new PassThrough();
    stream.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
    const { app } = await openConsole({ logger: requestLogger(stream) });
    const client = browser(app);
    await signIn(client, EDITOR, 'a wrong secret phrase');
    await signIn(client, EDITOR);
    await client.get('/admin/reviews');
    // A forged token makes a refused request, so the error path's log lines are searched as well
    // as those of successful requests.
    await client.post('/admin/reviews/1/hide', {}, 'forged-token');
    await client.post('/admin/sign-out');
    const log = lines.join('');
    // Makes sure that something was logged at all; with an empty log the checks below would pass
    // without proving anything.
    expect(log).toContain('/admin/sign-in');
    const secrets = [PASSWORD, 'a wrong secret phrase', ...client.cookies.values(), client.csrf()];
    // Empty values are left out because every string contains the empty string, which would make
    // the check fail for no reason.
    for (const secret of secrets.filter((s) => s.length > 0)) expect(log).not.toContain(secret);
    expect(log).not.toMatch(/cookie/i);
  });
});
