/*
 * Holds the Hebrew for short words and alert texts that are not tied to one screen, with the same
 * nested groups as the English ones.
 */
import type { Texts } from '../texts';

export default {
  ok: 'אישור',
  cancel: 'ביטול',
  close: 'סגירה',
  back: 'חזרה',
  error: 'שגיאה',
  alert: 'שימו לב',
  search: 'חיפוש',
  tryAgain: 'לנסות שוב',
  loading: 'טוען',
  noListingFound: 'לא נמצא מקום',
  requestFailure: {
    server: 'שגיאת שרת',
    network: 'שגיאת רשת',
    badRequest: 'בקשה שגויה',
  },
  photoSource: {
    title: 'בחירת תמונה',
    camera: 'צילום תמונה…',
    library: 'בחירה מהגלריה…',
  },
} satisfies Texts;
