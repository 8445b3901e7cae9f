/*
 * Hebrew for shared pieces; one and two stars are written as words.
 */
import type { Texts } from '../texts';

export default {
  loadFailure: 'לא הצלחנו לטעון את החלק הזה של Zelvora.',
  stars_one: 'כוכב אחד',
  stars_two: 'שני כוכבים',
  stars_other: '{{count}} כוכבים',
} satisfies Texts;
