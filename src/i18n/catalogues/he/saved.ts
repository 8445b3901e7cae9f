/*
 * Hebrew texts for the saved places page and its removal notice.
 */
import type { Texts } from '../texts';

export default {
  title: 'מקומות שמורים',
  empty: 'עדיין אין מקומות שמורים.\nהקישו על הלב של מקום כדי לשמור אותו כאן.',
  removed: '{{name}} הוסר',
  undo: 'ביטול',
} satisfies Texts;
