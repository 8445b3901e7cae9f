// Signing in and out, and the session check in front of every other console page. A session
// is a random token in an HttpOnly cookie limited to /admin; the database holds only its hash.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  audit,
  formOf,
  isPlainLoopback,
  maybeOperator,
  seeOther,
  sendPage,
  setOperator,
  type ConsoleContext,
} from './context';
import { checkPassword, newSessionToken, tokenHash, totpStep } from './credentials';
import { html } from './html';
import { csrfField } from './layout';
import { signInLimiter, type SignInLimiter } from './signInLimits';
import type { Operator } from '../storage/consoleTypes';

export const SESSION_COOKIE = 'zelvora_console';

/** A session ends after this long without a request, and this long after sign-in at most. */
export const SESSION_IDLE_MS = 12 * 3600_000;
export const SESSION_MOST_MS = 7 * 24 * 3600_000;

/** Seen-at times are written at most this often, so that every page is not a write. */
const TOUCH_EVERY_MS = 60_000;

/** The one answer to every refused sign-in: it does not tell which part was wrong. */
export const SIGN_IN_REFUSED =
  'Those details did not sign you in. Check them and try again, or wait a while if this keeps happening.';

const cookieOptions = (request: FastifyRequest) => ({
  path: '/admin',
  httpOnly: true,
  sameSite: 'strict' as const,
  secure: !isPlainLoopback(request),
});

const signInForm = (csrf: string, email = '') =>
  html` <form method="post" action="/admin/sign-in" class="stack">
    ${csrfField(csrf)}
    <label for="email">E-mail address</label>
    <input
      id="email"
      name="email"
      type="email"
      autocomplete="username"
      required
      value="${email}"
      data-testid="console-email"
    />
    <label for="password">Password</label>
    <input
      id="password"
      name="password"
      type="password"
      autocomplete="current-password"
      required
      data-testid="console-password"
    />
    <label for="code"
      >Code from your authenticator app <span class="hint">(if you have one)</span></label
    >
    <input
      id="code"
      name="code"
      inputmode="numeric"
      autocomplete="one-time-code"
      pattern="[0-9 ]*"
      data-testid="console-code"
    />
    <button type="submit" data-testid="console-sign-in">Sign in</button>
  </form>`;

export const sendSignIn = (
  request: FastifyRequest,
  reply: FastifyReply,
  { email = '', refused = false } = {},
) => {
  return sendPage(request, reply, {
    title: 'Sign in',
    body: (csrf) => signInForm(csrf, email),
    notice: refused ? { text: SIGN_IN_REFUSED, kind: 'problem' } : null,
    status: refused ? 401 : 200,
  });
};

/**
 * The operator whose live session the request's cookie holds, or null. An expired session
 * is ended here; a disabled operator has none (disabling ends them too).
 */
const sessionOperator = async (
  context: ConsoleContext,
  request: FastifyRequest,
): Promise<Operator | null> => {
  const token = request.cookies[SESSION_COOKIE];
  if (token === undefined || token === '') return null;
  const hash = tokenHash(token);
  const session = await context.store.session(hash);
  if (session === null) return null;
  const now = context.now().getTime();
  const idle = now - Date.parse(session.seenAt);
  const age = now - Date.parse(session.createdAt);
  if (idle > SESSION_IDLE_MS || age > SESSION_MOST_MS) {
    await context.store.endSession(hash);
    return null;
  }
  const operator = await context.store.operatorById(session.operatorId);
  if (operator === null || operator.disabled) return null;
  if (idle > TOUCH_EVERY_MS) await context.store.touchSession(hash, context.now().toISOString());
  return operator;
};

/** Sets the signed-in operator on the request; false when there is none. */
export const checkSession = async (context: ConsoleContext, request: FastifyRequest) => {
  const operator = await sessionOperator(context, request);
  if (operator !== null) setOperator(request, operator);
  return operator !== null;
};

export const registerSignIn = (
  app: FastifyInstance,
  context: ConsoleContext,
  limiter: SignInLimiter = signInLimiter(),
) => {
  app.post('/admin/sign-in', async (request, reply) => {
    const form = formOf(request);
    const email = (form.email ?? '').trim().toLowerCase();
    const password = form.password ?? '';
    const allowed = limiter.attempt(
      [`address ${request.ip}`, `account ${email}`],
      context.now().getTime(),
    );
    const operator = email === '' ? null : await context.store.operatorByEmail(email);
    // The password is checked even when the answer is already no, so that every refusal
    // takes the same time.
    const passwordRight = await checkPassword(operator?.passwordHash ?? null, password);
    const step =
      operator === null || operator.totpSecret === null
        ? null
        : totpStep(operator.totpSecret, form.code ?? '');
    const ok =
      allowed &&
      operator !== null &&
      !operator.disabled &&
      passwordRight &&
      // The code is taken last, only when everything else is right.
      (operator.totpSecret === null ||
        (step !== null && (await context.store.useTotpStep(operator.id, step))));
    const at = context.now().toISOString();
    if (!ok) {
      await context.store.addAudit({
        at,
        operatorId: operator?.id ?? null,
        operatorEmail: email.slice(0, 254),
        action: allowed ? 'sign-in refused' : 'sign-in refused: too many attempts',
        lid: null,
        subject: '',
        before: null,
        after: null,
      });
      return sendSignIn(request, reply, { email: form.email ?? '', refused: true });
    }
    const token = newSessionToken();
    await context.store.addSession(tokenHash(token), operator.id, at);
    await audit(context, operator, {
      action: 'sign-in',
      lid: null,
      subject: '',
      before: null,
      after: null,
    });
    reply.setCookie(SESSION_COOKIE, token, cookieOptions(request));
    return seeOther(reply, '/admin/');
  });

  // Reached only with a live session (the session check sends everyone else away).
  app.post('/admin/sign-out', async (request, reply) => {
    const operator = maybeOperator(request);
    const token = request.cookies[SESSION_COOKIE];
    if (operator !== null && token !== undefined) {
      await context.store.endSession(tokenHash(token));
      await audit(context, operator, {
        action: 'sign-out',
        lid: null,
        subject: '',
        before: null,
        after: null,
      });
    }
    reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
    return seeOther(reply, '/admin/');
  });
};
