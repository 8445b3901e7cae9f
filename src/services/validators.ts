// Form-field checks. Each one does a fixed amount of work per character of its text, so no
// input, however long or cunning, can make one of them slow.

// Character classes of the ASCII range, as bits; every other character is in none of them.
const DIGIT = 1;
/** A letter, a digit or the underscore. */
const WORD = 2;

const classes = new Uint8Array(128);
const mark = (chars: string, bits: number) => {
  for (const char of chars) classes[char.charCodeAt(0)] |= bits;
};
const DIGITS = '0123456789';
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
mark(DIGITS, DIGIT | WORD);
mark(LETTERS, WORD);
mark('_', WORD);

/** The class bits of text[at]; 0 outside the text. */
const classAt = (text: string, at: number): number => {
  const c = text.charCodeAt(at);
  return c < 128 ? classes[c] : 0;
};

const DOT = 0x2e;
const HYPHEN = 0x2d;

/** True when every character is one of the digits 0 to 9 (the empty text included). */
export const containInteger = (text: string): boolean => {
  for (let i = 0; i < text.length; i += 1) if (!(classAt(text, i) & DIGIT)) return false;
  return true;
};

type DottedRun = {
  /** Whether the text is word-character runs joined by single dots or hyphens. */
  ok: boolean;
  /** The last separator, or 0 when there is none. */
  lastSeparator: number;
  /** The length of the last run of word characters. */
  lastRunLength: number;
};

/** Reads text[from, to) as word-character runs joined by single dots or hyphens. */
const readDottedRun = (text: string, from: number, to: number): DottedRun => {
  let lastSeparator = 0;
  let runLength = 0;
  for (let i = from; i < to; i += 1) {
    if (classAt(text, i) & WORD) {
      runLength += 1;
      continue;
    }
    const c = text.charCodeAt(i);
    if ((c !== DOT && c !== HYPHEN) || runLength === 0) {
      return { ok: false, lastSeparator, lastRunLength: runLength };
    }
    lastSeparator = c;
    runLength = 0;
  }
  return { ok: runLength > 0, lastSeparator, lastRunLength: runLength };
};

const MAX_ENDING = 20;

/**
 * True when the whole text is a local part, an at sign, a domain and one or more endings. The
 * local part and the domain are word characters with single dots or hyphens between them; an
 * ending is a dot and 1 to 20 word characters.
 *
 * After the at sign, the domain and its endings together are dotted runs whose last separator
 * is a dot: the endings can always be taken to be just the last run, so only that run's length
 * is checked.
 */
export const isValidEmail = (text: string): boolean => {
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  if (!readDottedRun(text, 0, at).ok) return false;
  const rest = readDottedRun(text, at + 1, text.length);
  return rest.ok && rest.lastSeparator === DOT && rest.lastRunLength <= MAX_ENDING;
};

/**
 * The shape of a host name such as "example.com": a host character (letter, digit or one of
 * @ - : % . _ + ~ #  =), a dot, and 1 to 6 letters, digits or parentheses that end on a word
 * boundary. A longer run of host characters before the dot, or a path or query after the
 * ending, would match exactly where this does, so they are left out. What is left cannot be
 * slow: at each start the engine tries at most six ending lengths, so a search does a fixed
 * amount of work per character.
 */
const HOST_NAME = /[-a-z0-9@:%._+~#=]\.[a-z0-9()]{1,6}\b/i;

/** True when a host name (with or without a scheme, path or query) stands anywhere in the text. */
export const isValidWebLink = (text: string): boolean => HOST_NAME.test(text);
