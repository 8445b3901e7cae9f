/*
 * Puts the wording of a result card into Hebrew under the keys of the English catalogue. Names in
 * double braces are slots filled when a text is drawn, so they keep their English spelling but may
 * move: `saved` puts `{{name}}` first here and last in English.
 */
import type { Texts } from '../texts';

export default {
  distanceMiles: '{{distance}} מייל',
  distanceKm: '{{distance}} ק״מ',
  noReviews: 'כתבו חוות דעת',
  photoOf: 'תמונה של {{name}}',
  typesSeparator: ', ',
  partSeparator: ' · ',
  save: 'שמירת {{name}}',
  saved: '{{name}} נשמר',
  categories: {
    meat: 'בשרי',
    dairy: 'חלבי',
    pareve: 'פרווה',
    meat_and_dairy: 'בשרי וחלבי',
  },
  standards: {
    cholov_yisroel: 'חלב ישראל',
    pas_yisroel: 'פת ישראל',
    bishul_yisroel: 'בישול ישראל',
    yoshon: 'ישן',
    mashgiach_temidi: 'משגיח תמידי',
  },
  badge: '{{mark}} {{standard}}',
  badgeName: '{{standard}}: {{answer}}',
  yes: 'כן',
  no: 'לא',
  certificateExpired: 'תוקף תעודת הכשרות פג ב־{{day}} — כדאי לבדוק לפני שמגיעים',
  certificateValid: 'תעודת הכשרות בתוקף עד {{day}}',
} satisfies Texts;
