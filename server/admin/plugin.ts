// The operator console under /admin/: server-drawn pages and forms, on the same database as
// the API. It has its own cookies, form parsing, CSRF checks, headers and error pages, kept
// inside its own scope so that the public API takes none of them.
import fastifyCookie from '@fastify/cookie';
import fastifyCsrf from '@fastify/csrf-protection';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { dirname, join } from 'node:path';

import { registerAuditLog } from './auditPage';
import { sendPage, type ConsoleContext } from './context';
import { html } from './html';
import { registerListings } from './listingPages';
import { registerOperators } from './operatorPages';
import { registerOverview } from './overview';
import { registerQueues } from './queuePages';
import {
  checkSession,
  registerSignIn,
  sendSignIn,
  SESSION_IDLE_MS,
  SESSION_MOST_MS,
} from './session';
import type { SignInLimiter } from './signInLimits';
import { templateOrigin } from '../securityHeaders';

export type ConsoleOptions = Omit<ConsoleContext, 'now'> & {
  /** The only host name the console answers on; null for any. */
  host: string | null;
  now?: () => Date;
  limiter?: SignInLimiter;
};

/** Removed photos are kept this long for an appeal, then deleted. */
export const REMOVED_PHOTO_DAYS = 30;
const PURGE_EVERY_MS = 3600_000;

const consolePolicy = (mapTileUrl: string) => {
  const tiles = templateOrigin(mapTileUrl);
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data:${tiles === null ? '' : ` ${tiles}`}`,
    "form-action 'self'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ].join('; ');
};

const leafletFolder = join(dirname(require.resolve('leaflet/package.json')), 'dist');

export const registerConsole = async (app: FastifyInstance, options: ConsoleOptions) => {
  const context: ConsoleContext = {
    store: options.store,
    moderation: options.moderation,
    mapTileUrl: options.mapTileUrl,
    now: options.now ?? (() => new Date()),
  };
  /** Deletes what is kept no longer: photos removed long ago, sessions past their limits. */
  const purge = async () => {
    const now = context.now().getTime();
    const before = (ms: number) => new Date(now - ms).toISOString();
    try {
      await context.store.purgeRemovedPhotos(before(REMOVED_PHOTO_DAYS * 86_400_000));
      await context.store.dropExpiredSessions(before(SESSION_IDLE_MS), before(SESSION_MOST_MS));
    } catch (error) {
      app.log.error({ err: error }, 'removed photos or old sessions not purged');
    }
  };
  const timer = setInterval(() => void purge(), PURGE_EVERY_MS);
  timer.unref();
  app.addHook('onReady', async () => {
    await purge();
  });
  app.addHook('onClose', async () => clearInterval(timer));

  await app.register(async (scope) => {
    await scope.register(fastifyCookie);
    await scope.register(fastifyFormbody, { bodyLimit: 256 * 1024 });
    await scope.register(fastifyCsrf, {
      cookieKey: 'zelvora_console_csrf',
      cookieOpts: { path: '/admin', httpOnly: true, sameSite: 'strict' },
      getToken: (request: FastifyRequest) =>
        (request.body as Record<string, string> | undefined)?._csrf ?? '',
      logLevel: 'info',
    });

    scope.addHook('onRequest', async (request, reply) => {
      if (options.host !== null && request.hostname.toLowerCase() !== options.host) {
        return reply.code(404).type('text/plain').send('Not found');
      }
      reply.header('content-security-policy', consolePolicy(options.mapTileUrl));
      reply.header('x-robots-tag', 'noindex, nofollow');
      reply.header('cache-control', 'no-store');
      reply.header('referrer-policy', 'same-origin');
      return undefined;
    });

    scope.setErrorHandler((error: FastifyError, request, reply) => {
      const status = error.statusCode ?? 500;
      if (status >= 500) request.log.error({ err: error }, 'console request failed');
      else request.log.info({ code: error.code }, 'console request refused');
      const text =
        status === 403
          ? 'This form has expired or did not come from this console. Go back, reload the page and try again.'
          : status >= 500
            ? 'Something went wrong on the server. Nothing more was changed; try again.'
            : 'The request could not be read.';
      return sendPage(request, reply, {
        title: status === 403 ? 'Not allowed' : 'Problem',
        body: html`<p>${text}</p>
          <p><a href="/admin/">Back to the console</a></p>`,
        status: status >= 500 ? 500 : status,
      });
    });

    await scope.register(fastifyStatic, {
      root: join(__dirname, 'assets'),
      prefix: '/admin/assets/',
      decorateReply: false,
      cacheControl: false,
    });
    await scope.register(fastifyStatic, {
      root: leafletFolder,
      prefix: '/admin/assets/leaflet/',
      decorateReply: false,
      cacheControl: false,
      allowedPath: (path) => /^\/(leaflet\.(js|css)|images\/[\w-]+\.png)$/.test(path),
    });

    // Every post carries the token of the page its form came from, checked once its body is read.
    scope.addHook('preValidation', (request, reply, done) => {
      if (request.method === 'POST') scope.csrfProtection(request, reply, done);
      else done();
    });

    registerSignIn(scope, context, options.limiter);

    // Every other page needs a session: without one, GETs show the sign-in form and posts are
    // refused (after their CSRF check, so a forged post learns nothing).
    scope.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split('?')[0];
      if (path.startsWith('/admin/assets/') || path === '/admin/sign-in') return undefined;
      if (await checkSession(context, request)) return undefined;
      if (request.method === 'GET') return sendSignIn(request, reply);
      return reply.code(303).redirect('/admin/');
    });

    registerOverview(scope, context);
    registerQueues(scope, context);
    registerListings(scope, context);
    registerAuditLog(scope, context);
    registerOperators(scope, context);
  });
};
