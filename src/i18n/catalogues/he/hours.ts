/*
 * Words opening hours, Shabbat and festival times and the age of a review in Hebrew. The `ago`
 * texts are plurals, one key per form.
 */
import type { Texts } from '../texts';

/**
 * Hebrew has a form for two that English lacks: a count of 1 takes `days_one`, 2 takes `days_two`
 * and 5 takes `days_other`. Only the last writes the number, since the other two say it in the
 * word itself.
 */
export default {
  status: {
    open: 'פתוח עכשיו',
    openCloses: 'פתוח עכשיו · נסגר ב-{{time}}',
    closesShabbat: 'נסגר לקראת שבת ב-{{time}}',
    closesYomtov: 'נסגר לקראת יום טוב ב-{{time}}',
    closed: 'סגור',
    closedShabbat: 'סגור בשבת',
    closedYomtov: 'סגור ביום טוב',
    opens: '{{closed}} · ייפתח {{when}}',
  },
  today: 'ב-{{time}}',
  onDay: 'ב{{weekday}} ב-{{time}}',
  week: {
    closed: 'סגור',
    opening: '{{open}}–{{close}}',
    shabbat: 'שבת {{date}}: הדלקת נרות {{lighting}} · צאת השבת {{end}}',
    festival: '{{name}} מתחיל {{when}}',
  },
  ago: {
    days_one: 'לפני יום',
    days_two: 'לפני יומיים',
    days_other: 'לפני {{count}} ימים',
    months_one: 'לפני חודש',
    months_two: 'לפני חודשיים',
    months_other: 'לפני {{count}} חודשים',
    years_one: 'לפני שנה',
    years_two: 'לפני שנתיים',
    years_other: 'לפני {{count}} שנים',
  },
} satisfies Texts;
