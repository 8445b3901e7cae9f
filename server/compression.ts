// Compression of what the server sends: the web app's text files once, at build time, into
// `.br` and `.gz` files beside them (served as they are, so no request pays for it), and the
// API's answers as they go out.
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * The files of a web build worth compressing; pictures and fonts are compressed already. An icon
 * file holds plain bitmaps as a rule (the page's own favicon: 14.5 KB, under 1 KB in brotli), and
 * it is fetched beside the first scripts, on the same slow link; one that holds compressed
 * pictures gains nothing and is sent as it is.
 */
export const isCompressibleFile = (name: string) => /\.(js|css|html|json|svg|ico)$/.test(name);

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

/** What the compressed bytes depend on besides the file and the encoder's own settings. */
const ENCODER_VERSIONS = `brotli ${process.versions.brotli} zlib ${process.versions.zlib}`;

/** A kept copy nobody has used for this long is removed. */
const KEPT_FOR_MS = 2 * 24 * 60 * 60 * 1000;

/**
 * The encoders, with their answers kept in `keptDir` under a hash of the file's bytes, the
 * encoding, the library versions and the encoder's source (which holds its settings): a rebuild
 * compresses only the files whose content changed, and a kept answer is the one the encoder
 * would give again.
 */
const keptEncoders = (keptDir: string, used: Set<string>) => {
  mkdirSync(keptDir, { recursive: true });
  return Object.entries(ENCODERS).map(([extension, encode]) => {
    const settings = `${extension}\0${ENCODER_VERSIONS}\0${encode.toString()}\0`;
    const kept = (bytes: Buffer) => {
      const name = createHash('sha256').update(settings).update(bytes).digest('hex');
      const file = join(keptDir, name);
      used.add(name);
      try {
        const compressed = readFileSync(file);
        const now = new Date();
        utimesSync(file, now, now);
        return compressed;
      } catch {
        const compressed = encode(bytes);
        // Written whole under another name first, so a reader never sees half a file.
        const partial = `${file}.${process.pid}.tmp`;
        writeFileSync(partial, compressed);
        renameSync(partial, file);
        return compressed;
      }
    };
    return [extension, kept] as const;
  });
};

/** Drops the kept copies this run did not use and nobody used for `KEPT_FOR_MS`. */
const dropStale = (keptDir: string, used: Set<string>) => {
  const oldest = Date.now() - KEPT_FOR_MS;
  for (const name of readdirSync(keptDir)) {
    if (used.has(name)) continue;
    const file = join(keptDir, name);
    try {
      if (statSync(file).mtimeMs < oldest) unlinkSync(file);
    } catch {
      // Removed meanwhile by another build.
    }
  }
};

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file under `dir`, except where
 * the compressed form would not be smaller (tiny files): those are served as they are. With
 * `keptDir`, answers are kept there from build to build (see keptEncoders).
 * Returns the number of compressed files written.
 */
export const precompressFolder = (dir: string, keptDir?: string): number => {
  const used = new Set<string>();
  const encoders = keptDir === undefined ? Object.entries(ENCODERS) : keptEncoders(keptDir, used);
  let written = 0;
  for (const file of filesUnder(dir).filter(isCompressibleFile)) {
    const bytes = readFileSync(file);
    for (const [extension, encode] of encoders) {
      const compressed = encode(bytes);
      if (compressed.length >= bytes.length) continue;
      writeFileSync(`${file}.${extension}`, compressed);
      written += 1;
    }
  }
  if (keptDir !== undefined) dropStale(keptDir, used);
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
