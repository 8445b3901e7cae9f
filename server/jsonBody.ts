// The JSON body parser. Before a body is parsed it is read once, byte by byte, for two things
// JSON.parse would meet too late: nesting deep enough that parsing it blocks the process for
// seconds (ten megabytes of "[[[[" took 2.4 s), and bytes that are not UTF-8, which decoding
// would quietly turn into U+FFFD. A body that declares another charset is refused outright.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isUtf8 } from 'node:buffer';

/** Arrays and objects inside one another; the posted bodies are one flat object. */
export const MAX_JSON_DEPTH = 32;

export const CHARSET_CODE = 'ZELVORA_JSON_CHARSET';
export const DEPTH_CODE = 'ZELVORA_JSON_DEPTH';

class BodyRefused extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly statusCode: number,
  ) {
    super(message);
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/**
 * Whether brackets outside strings nest deeper than `most`. UTF-8 never uses a byte below 0x80
 * inside a multi-byte character, so looking at single bytes cannot mistake one for a bracket.
 */
export const nestsDeeperThan = (bytes: Buffer, most: number): boolean => {
  let depth = 0;
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i];
    if (byte === QUOTE) {
      i = endOfString(bytes, i);
      if (i < 0) return false;
    } else if (byte === OPEN_ARRAY || byte === OPEN_OBJECT) {
      depth += 1;
      if (depth > most) return true;
    } else if (byte === CLOSE_ARRAY || byte === CLOSE_OBJECT) depth -= 1;
  }
  return false;
};

/**
 * The index of the quote that closes the string opened at `start`, or -1 when none does. The
 * search jumps from quote to quote (a photo's string is megabytes long); a quote after an odd
 * run of backslashes is escaped.
 */
const endOfString = (bytes: Buffer, start: number): number => {
  let at = start;
  for (;;) {
    at = bytes.indexOf(QUOTE, at + 1);
    if (at < 0) return -1;
    let backslashes = 0;
    while (bytes[at - 1 - backslashes] === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return at;
  }
};

/** A character that no valid text holds: the text checks refuse the field that contains it. */
export const NOT_UTF8 = '\udfff';

/** The length of the well-formed UTF-8 character at `i`, or 0 when the bytes there are not one. */
const characterLength = (bytes: Uint8Array, i: number): number => {
  const lead = bytes[i];
  const follows = (at: number, min = 0x80, max = 0xbf) =>
    at < bytes.length && bytes[at] >= min && bytes[at] <= max;
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return follows(i + 1) ? 2 : 0;
  if (lead >= 0xe0 && lead <= 0xef) {
    // No overlong forms (E0 80..9F) and no surrogates (ED A0..BF).
    const min = lead === 0xe0 ? 0xa0 : 0x80;
    const max = lead === 0xed ? 0x9f : 0xbf;
    return follows(i + 1, min, max) && follows(i + 2) ? 3 : 0;
  }
  if (lead >= 0xf0 && lead <= 0xf4) {
    const min = lead === 0xf0 ? 0x90 : 0x80;
    const max = lead === 0xf4 ? 0x8f : 0xbf;
    return follows(i + 1, min, max) && follows(i + 2) && follows(i + 3) ? 4 : 0;
  }
  return 0;
};

/**
 * The body as text, each byte that starts no well-formed UTF-8 character read as NOT_UTF8, so
 * that the check of the field it lands in can name that field. Valid bodies, nearly all of
 * them, are decoded in one call.
 */
export const decodeMarkingInvalid = (bytes: Buffer): string => {
  if (isUtf8(bytes)) return bytes.toString('utf8');
  const parts: string[] = [];
  let start = 0;
  for (let i = 0; i < bytes.length;) {
    const length = characterLength(bytes, i);
    if (length > 0) {
      i += length;
    } else {
      parts.push(bytes.toString('utf8', start, i), NOT_UTF8);
      i += 1;
      start = i;
    }
  }
  parts.push(bytes.toString('utf8', start));
  return parts.join('');
};

/** The charset parameter of a Content-Type, lower case and unquoted; null when none is given. */
export const declaredCharset = (contentType: string | undefined): string | null => {
  const found = /;\s*charset\s*=\s*("?)([^";\s]*)\1/i.exec(contentType ?? '');
  return found ? found[2].toLowerCase() : null;
};

/** Replaces Fastify's JSON parser by one that scans first; proto keys stay refused as before. */
export const registerJsonBody = (app: FastifyInstance) => {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer' },
    (request: FastifyRequest, body: string | Buffer, done) => {
      const charset = declaredCharset(request.headers['content-type']);
      if (charset !== null && charset !== 'utf-8' && charset !== 'utf8') {
        done(new BodyRefused('The request body must be UTF-8 JSON.', CHARSET_CODE, 415), undefined);
        return;
      }
      const bytes = typeof body === 'string' ? Buffer.from(body) : body;
      if (nestsDeeperThan(bytes, MAX_JSON_DEPTH)) {
        done(new BodyRefused('The request body is nested too deeply.', DEPTH_CODE, 400), undefined);
        return;
      }
      parseJson(request, decodeMarkingInvalid(bytes), done);
    },
  );
};
