/**
 * The sponsored flag compared by value: the number 1 and the text "1" are the same flag.
 * Anything that is not a number or a decimal text (null, a boolean, a blank text) is no flag.
 */
const flagValue = (flag: unknown): number => {
  if (typeof flag === 'number') return flag;
  if (typeof flag === 'string' && flag.trim() !== '') return Number(flag);
  return Number.NaN;
};

/** Whether a hit's `enhanced_listing` is this flag: 1 sponsored, 0 ordinary. */
export const isFlagged = (flag: unknown, value: 0 | 1): boolean => flagValue(flag) === value;
