// Security headers on every answer. The Content-Security-Policy allows what the exported web
// app needs and nothing else: its own scripts (plus any inline script of index.html, by
// hash), inline styles (react-native-web writes style elements at run time, whose text
// changes with every release, so they cannot be pinned by hash; styles run no code),
// pictures from here, data: and blob: addresses and the map tile server, requests to this
// origin, the API's and the crash and analytics services when set, and no framing.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type ContentSources = {
  /** The exported web app, whose index.html is read for its inline scripts. */
  webDist: string | null;
  /** The map tile address template ({z}/{x}/{y}, maybe {s} for a subdomain); empty for none. */
  mapTileUrl: string;
  /** The API address the web app was built with, when it is not the page's own origin. */
  apiUrl: string | null;
  /** Origins the web app reports to when configured: the crash reporter, analytics. */
  reportOrigins: string[];
};

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The CSP hashes of the inline scripts of an HTML page (those without a src). */
export const inlineScriptHashes = (html: string): string[] =>
  [...html.matchAll(SCRIPT)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , body]) => hash(body));

/**
 * The origin of an address template as a CSP source: "https://{s}.tile.example/{z}/{x}/{y}"
 * gives "https://*.tile.example"; null for an empty or unreadable template.
 */
export const templateOrigin = (template: string): string | null => {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template);
  if (!match) return null;
  const host = match[2].replace(/^\{[^}]*\}/, '*');
  return /^(\*\.)?[\w.-]+(:\d+)?$/.test(host) ? `${match[1].toLowerCase()}://${host}` : null;
};

const indexHtml = (webDist: string | null) => {
  const file = webDist === null ? null : join(webDist, 'index.html');
  return file !== null && existsSync(file) ? readFileSync(file, 'utf8') : '';
};

export const contentSecurityPolicy = ({
  webDist,
  mapTileUrl,
  apiUrl,
  reportOrigins,
}: ContentSources) => {
  const html = indexHtml(webDist);
  const tiles = templateOrigin(mapTileUrl);
  const api = apiUrl === null ? null : templateOrigin(apiUrl);
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...inlineScriptHashes(html)],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...(tiles === null ? [] : [tiles])],
    connectSrc: ["'self'", ...(api === null ? [] : [api]), ...reportOrigins],
    fontSrc: ["'self'", 'data:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
};

export const registerSecurityHeaders = async (app: FastifyInstance, sources: ContentSources) => {
  await app.register(helmet, {
    // Only the directives above: helmet's defaults would add upgrade-insecure-requests, which
    // breaks the app served over plain http on a local network.
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(sources) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // A deployment's other subdomains are not ours to pin to https.
    strictTransportSecurity: { maxAge: 15_552_000, includeSubDomains: false },
  });
  // Pictures are there to be shown by any client of the API, whatever origin it runs on.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/media/')) {
      reply.header('cross-origin-resource-policy', 'cross-origin');
    }
  });
};
