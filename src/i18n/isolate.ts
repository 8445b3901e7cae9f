import { currentDirection } from './current';

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A text from outside the catalogue (a phone number, an address, an e-mail or web address, a
 * place's Latin name, what the user typed) set inside a composed right-to-left text: it keeps
 * its own direction, and its digits and punctuation do not pull the words around it out of
 * order. Left-to-right texts are left as they are.
 */
export const isolate = (text: string): string =>
  currentDirection() === 'rtl' ? `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}` : text;
