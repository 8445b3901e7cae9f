import type { Texts } from '../texts';

export default {
  ok: 'אישור',
  cancel: 'ביטול',
  close: 'סגירה',
  back: 'חזרה',
  error: 'שגיאה',
  alert: 'שימו לב',
  tryAgain: 'לנסות שוב',
  loading: 'טוען',
  requestFailure: {
    server: 'שגיאת שרת',
    network: 'שגיאת רשת',
    badRequest: 'בקשה שגויה',
  },
} satisfies Texts;
