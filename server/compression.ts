// Compression of what the server sends: the web app's text files once, at build time, into
// `.br` and `.gz` files beside them (served as they are, so no request pays for it), and the
// API's answers as they go out.
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The files of a web build worth compressing; pictures and fonts are compressed already. */
export const isCompressibleFile = (name: string) => /\.(js|css|html|json|svg)$/.test(name);

const ENCODERS = {
  br: (bytes: Buffer) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gz: (bytes: Buffer) => gzipSync(bytes, { level: 9 }),
};

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file under `dir`, except where
 * the compressed form would not be smaller (tiny files): those are served as they are.
 * Returns the number of compressed files written.
 */
export const precompressFolder = (dir: string): number => {
  let written = 0;
  for (const file of filesUnder(dir).filter(isCompressibleFile)) {
    const bytes = readFileSync(file);
    for (const [extension, encode] of Object.entries(ENCODERS)) {
      const compressed = encode(bytes);
      if (compressed.length >= bytes.length) continue;
      writeFileSync(`${file}.${extension}`, compressed);
      written += 1;
    }
  }
  return written;
};

/**
 * Registers `routes` in a scope of their own whose answers above 1 KB go out brotli- or
 * gzip-compressed, as the client accepts. The scope keeps the compression off the static files,
 * which are sent precompressed or not at all.
 */
export const withCompression = (app: FastifyInstance, routes: (scope: FastifyInstance) => void) =>
  app.register(async (scope) => {
    await scope.register(fastifyCompress, { threshold: 1024, encodings: ['br', 'gzip'] });
    routes(scope);
  });
