// The longest text each posted field may hold, in characters (code points). A body under the
// size limit could otherwise fill a single field with a megabyte that every later answer then
// carries; these bound what one post can add. The README lists the same figures.

export const FIELD_LIMITS = {
  /** A person's name, and the name of a proposed place. */
  name: 100,
  /** The longest address that mail can be delivered to. */
  email: 254,
  /** Review comments, issue and feedback comments, a proposed place's description. */
  comment: 5000,
  caption: 300,
  phone: 40,
  street: 200,
  city: 100,
  postalCode: 20,
  supervision: 200,
  legacyId: 20,
} as const;

export type FieldLimit = keyof typeof FIELD_LIMITS;

/**
 * Whether `text` holds more than `limit` code points, so that a name in a script outside the
 * Basic Multilingual Plane counts as it reads, not by its UTF-16 units.
 */
export const isLongerThan = (text: string, limit: number): boolean =>
  text.length > limit && Array.from(text).length > limit;

/**
 * Whether `text` holds nothing a reader would see: blanks, combining marks with nothing to
 * combine with, and invisible format characters (zero-width spaces and joiners).
 */
export const isBlank = (text: string): boolean => /^[\s\p{M}\p{Cf}]*$/u.test(text);
