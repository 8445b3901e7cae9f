// The exported web app and the stored pictures, on the same origin as the API.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';

import { isCompressibleFile } from './compression';
import { extensionOf, parsePictureFileName } from './pictures';
import { STAMP_FILE } from '../scripts/buildStamp';
import type { Storage } from './storage/types';
import { sayTo, type Said } from './texts';

const LONG = 'public, max-age=31536000, immutable';

const NOT_FOUND: Said = { key: 'notFound' };

/** Metro names bundles and assets after a hash of their content: those never change. */
const isHashed = (root: string, file: string) =>
  relative(root, file).split(sep)[0] === '_expo' || /[.-][0-9a-f]{32}[.@]/.test(basename(file));

export const registerPictures = (app: FastifyInstance, storage: Storage) => {
  app.get<{ Params: { file: string } }>('/media/pictures/:file', async (request, reply) => {
    const name = parsePictureFileName(request.params.file);
    const picture = name && (await storage.picture(name.id));
    if (!name || !picture || extensionOf(picture.mediaType) !== name.extension) {
      return reply.code(404).send({ error: sayTo(request, NOT_FOUND) });
    }
    return reply
      .type(picture.mediaType)
      .header('cache-control', LONG)
      .header('x-content-type-options', 'nosniff')
      .send(picture.bytes);
  });
};

/** Paths under which a missing file is a 404, not the page. */
const NOT_PAGES = ['/api/', '/media/', '/.well-known/', '/_expo/', '/assets/'];

const APPLE_APP_LINKS_PATH = '/.well-known/apple-app-site-association';

/** A file's name without the `.br` or `.gz` of its precompressed form. */
const uncompressedName = (file: string) => file.replace(/\.(br|gz)$/, '');

/**
 * Whether a file of the build is served under its own name. The precompressed twins go out
 * only in place of their originals, with the encoding said; the build's stamp is for `npm
 * start` alone. Asked for by name, either is not found, and the page gets the app.
 */
const isServedByName = (path: string) =>
  uncompressedName(path) === path && basename(path) !== STAMP_FILE;

/**
 * Serves `webDist` at "/", each text file as the `.br` or `.gz` beside it when the client takes
 * that encoding. Any other GET outside /api/, /media/ and /.well-known/ gets index.html, so
 * that a web link such as /listings/123 opens the app, which routes it; /admin/ is the
 * console's, served or not, never the app's. The phones' app-link checks read /.well-known/,
 * and the build's own files lie under /_expo/ and /assets/: a missing file there is a 404,
 * never the page.
 */
export const registerWebApp = async (app: FastifyInstance, webDist: string | null) => {
  const hasApp = webDist !== null && existsSync(join(webDist, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: webDist,
      preCompressed: true,
      allowedPath: isServedByName,
      cacheControl: false,
      setHeaders: (res, file) => {
        const name = uncompressedName(file);
        res.setHeader('cache-control', isHashed(webDist, name) ? LONG : 'no-cache');
        // Caches must keep the encodings apart.
        if (isCompressibleFile(name)) res.setHeader('vary', 'accept-encoding');
      },
    });
    // The app-link file of iOS has no extension, and is read only as JSON.
    const appleAppLinks = join(webDist, APPLE_APP_LINKS_PATH);
    app.get(APPLE_APP_LINKS_PATH, (request, reply) =>
      existsSync(appleAppLinks)
        ? reply
            .type('application/json')
            .header('cache-control', 'no-cache')
            .send(readFileSync(appleAppLinks))
        : reply.code(404).send({ error: sayTo(request, NOT_FOUND) }),
    );
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // A script or asset of a build this server no longer holds is a 404, never the page: a page
    // older than the build tells that apart from a network fault, and reloads into the new one.
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !NOT_PAGES.some((prefix) => path.startsWith(prefix)) &&
      // The console's addresses are never the app's, also where the console is off.
      path !== '/admin' &&
      !path.startsWith('/admin/');
    if (hasApp && isPage) return reply.sendFile('index.html');
    return reply.code(404).send({ error: sayTo(request, NOT_FOUND) });
  });
};
