/**
 * Folds a text for matching: lower case, accents removed, inner blanks collapsed.
 * "  Côte-Saint-Luc " and "cote-saint-luc" fold to the same text.
 */
export const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
