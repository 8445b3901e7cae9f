// Characters no posted text may hold. Control characters (NUL above all) break the lines and
// terminals that stored texts reach, and a lone surrogate is no character at all: stored, it
// becomes bytes that are not UTF-8, which a reader of the database or of an answer may choke
// on. Bytes that were not UTF-8 in the body reach the checks as a lone surrogate (jsonBody.ts).
// Tab and line breaks stay: comments have lines, typed on any system.

/** The control characters of Latin-1 (C0, DEL and C1) but tab, line feed and carriage return. */
const CONTROL = /[\x00-\x08\x0b\x0c\x0e-\x1f\x7f-\x9f]/;

export const hasForbiddenCharacters = (text: string): boolean =>
  !text.isWellFormed() || CONTROL.test(text);
