// Form-field checks. Each one is a single pass over its text (a fixed amount of work per
// character), so no input, however long or cunning, can make one of them slow.

const code = (text: string, at: number): number => text.charCodeAt(at);

const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;
const isLetter = (c: number): boolean => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
const isAlnum = (c: number): boolean => isDigit(c) || isLetter(c);
/** A letter, a digit or the underscore. */
const isWordChar = (c: number): boolean => isAlnum(c) || c === 0x5f;

const DOT = 0x2e;
const HYPHEN = 0x2d;

/** True when every character is one of the digits 0 to 9 (the empty text included). */
export const containInteger = (text: string): boolean => {
  for (let i = 0; i < text.length; i += 1) if (!isDigit(code(text, i))) return false;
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
    const c = code(text, i);
    if (isWordChar(c)) runLength += 1;
    else if ((c === DOT || c === HYPHEN) && runLength > 0) {
      lastSeparator = c;
      runLength = 0;
    } else return { ok: false, lastSeparator, lastRunLength: runLength };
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

/** - : % . _ + ~ # = and the at sign, beside letters and digits, may stand before the dot. */
const HOST_MARKS = new Set(Array.from('@-:%._+~#=', (mark) => mark.charCodeAt(0)));
const isHostChar = (c: number): boolean => isAlnum(c) || HOST_MARKS.has(c);
const isParen = (c: number): boolean => c === 0x28 || c === 0x29;
const MAX_TOP_LEVEL = 6;

/** Whether a word boundary lies before text[at] (outside the text counts as non-word). */
const isWordBoundary = (text: string, at: number): boolean => {
  const before = at > 0 && isWordChar(code(text, at - 1));
  const after = at < text.length && isWordChar(code(text, at));
  return before !== after;
};

/**
 * True when somewhere in the text one of the host characters is followed by a dot and 1 to 6
 * letters, digits or parentheses that end on a word boundary: the shape of a host name such as
 * "example.com", with or without a scheme, path or query around it. The longer host run and
 * trailing path the shape allows never change the answer, so they are not read.
 */
export const isValidWebLink = (text: string): boolean => {
  for (let dot = text.indexOf('.', 1); dot >= 0; dot = text.indexOf('.', dot + 1)) {
    if (!isHostChar(code(text, dot - 1))) continue;
    for (let end = dot + 1; end <= dot + MAX_TOP_LEVEL && end < text.length; end += 1) {
      const c = code(text, end);
      if (!isAlnum(c) && !isParen(c)) break;
      if (isWordBoundary(text, end + 1)) return true;
    }
  }
  return false;
};
