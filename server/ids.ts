/** A listing or picture id written in decimal digits, or null for any other text. */
export const parseId = (text: string): number | null =>
  /^\d{1,15}$/.test(text) ? Number(text) : null;
