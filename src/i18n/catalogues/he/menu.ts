/*
 * Names the entries of the side menu in Hebrew. Under `languages`, `en` and `he` read the same as
 * in the English catalogue, and only `system` is translated.
 */
import type { Texts } from '../texts';

export default {
  name: 'תפריט',
  close: 'סגירת התפריט',
  addListing: 'הוספת מקום',
  sendFeedback: 'שליחת משוב',
  savedPlaces: 'מקומות שמורים',
  privacyPolicy: 'מדיניות הפרטיות',
  privacyChoices: 'הגדרות פרטיות',
  privacyPolicyFailed: 'לא הצלחנו לפתוח את מדיניות הפרטיות: {{url}}',
  light: 'בהיר',
  dark: 'כהה',
  darkMode: 'מצב כהה',
  language: 'שפה',
  languageChoice: 'שפה: {{language}}',
  languages: {
    system: 'אוטומטי',
    en: 'English',
    he: 'עברית',
  },
} satisfies Texts;
