/*
 * Supplies the Hebrew texts of the details screen, from its action labels to the message sent when
 * a place is shared. The keys and the names in braces match the English namespace, which
 * parity.test.ts compares key by key.
 */
import type { Texts } from '../texts';

/**
 * `satisfies Texts` only checks that each value is a string or a nested group; it does not notice
 * a key that English has and this object lacks.
 */
export default {
  title: 'פרטי המקום',
  notice: 'מומלץ לוודא את המיקום, שעות הפעילות ופרטי הכשרות לפני הביקור.',
  supervision: 'השגחה: {{name}}',
  openStreetMap: 'הנתונים © תורמי OpenStreetMap',
  actions: {
    map: 'מפה',
    call: 'התקשרות',
    review: 'ביקורת',
    photo: 'העלאת תמונה',
    order: 'הזמנה',
    share: 'שיתוף',
    report: 'דיווח על בעיה',
  },
  photo: 'תמונה {{page}} מתוך {{total}} של {{name}}',
  pager: {
    name: 'תמונות: {{page}} מתוך {{total}}',
    hint: 'אפשר להחליף תמונה בעזרת מקשי החיצים',
    previous: 'התמונה הקודמת',
    next: 'התמונה הבאה',
  },
  reviews: {
    beFirst: 'היו הראשונים לכתוב ביקורת',
    food: 'איכות האוכל',
    cleanliness: 'ניקיון',
    service: 'איכות השירות',
    pricing: 'מחירים',
    overall: 'התרשמות כללית',
  },
  kashrut: {
    title: 'כשרות',
    agency: 'גוף הכשרות: {{name}} ({{shortName}})',
    category: 'סוג: {{category}}',
  },
  hours: 'שעות פתיחה',
  copied: 'הועתק ללוח',
  webLink: {
    title: 'פתיחת דף אינטרנט',
    message: 'לפתוח את דף האינטרנט הזה?',
    visit: 'פתיחה',
    cancel: 'ביטול',
  },
  call: { title: 'להתקשר למקום?', call: 'התקשרות', cancel: 'ביטול' },
  share: {
    title: 'מקום כשר ששווה להכיר',
    message:
      'מצאתי את המקום הזה ב-Zelvora:\nשם המקום: {{name}}\nכתובת: {{address}}\nטלפון: {{phone}}\nקישור: {{link}}',
  },
} satisfies Texts;
