/*
 * Supplies the Hebrew texts of the home screen: the status line, the empty list, the location
 * alerts, the results and the rating prompt. A text that goes with a distance exists once for
 * miles and once for kilometres, because the unit is part of the sentence and not a slot.
 */
import type { Texts } from '../texts';

/**
 * Leading spaces and line breaks belong to the texts: `kashrutPart` and `openNow` begin with a
 * space and `empty.hint` with a newline, as in English. The parity test compares keys and slot
 * names, so it would not notice one being dropped.
 */
export default {
  menuButton: 'תפריט',
  showList: 'הצגה כרשימה',
  showMap: 'הצגה על המפה',
  centreLocation: 'חיפוש סביב המיקום שלי',
  searchBar: 'חיפוש: {{hint}}',
  status: {
    aroundMiles: 'מחפשים ברדיוס {{distance}} מייל סביבך',
    aroundKm: 'מחפשים ברדיוס {{distance}} ק״מ סביבך',
    searchingFor: 'מחפשים את ״{{text}}״',
    kashrutPart: ' · {{part}}',
    openNow: ' (פתוחים עכשיו)',
  },
  empty: {
    title: 'לא נמצאו מקומות.',
    hint: '\nאפשר להקיש על שורת החיפוש למעלה כדי לחפש במקום אחר.',
  },
  mapUnavailable: {
    title: 'המפה לא זמינה',
    message: 'בגרסה הזו של Zelvora אי אפשר להציג את המפה. המקומות נשארים ברשימה.',
  },
  location: {
    deniedTitle: 'אין הרשאת מיקום',
    deniedMessage:
      'כדי ש־Zelvora תוכל לחפש מסעדות סביבך, צריך לאפשר גישה למיקום בהגדרות האפליקציה.',
    goToSettings: 'להגדרות',
    off: 'ה־GPS או שירותי המיקום כבויים.\nלא ניתן לקבל את המיקום.',
    siteSettingsTitle: 'אישור גישה למיקום',
    siteSettingsMessage:
      'הדפדפן שומר את ההרשאות של האתר בהגדרות האתר. פותחים אותן מהסמל שבקצה שורת הכתובת, מגדירים את המיקום ל״אישור״ וטוענים את הדף מחדש.',
  },
  results: {
    sponsored: 'תוצאות ממומנות',
    all: 'כל התוצאות',
    aboutSponsored: 'על התוצאות הממומנות',
    sponsoredTitle: 'ממומן',
    sponsoredMessage:
      'בעלי העסקים שילמו על הצגת המקומות האלה. לפרטים נוספים אפשר לפנות אלינו: {{email}}',
    noneOpen: 'אף אחד מהמקומות האלה לא פתוח עכשיו.',
  },
  map: {
    name: 'מפת התוצאות',
    redo: 'חיפוש חוזר באזור הזה',
  },
  rate: {
    title: 'דרגו את Zelvora',
    text: 'נהנים מ־Zelvora?\nנשמח לדירוג באפליקציה.',
    stars: 'הדירוג שלך',
    rateNow: 'לדרג עכשיו',
    later: 'אולי אחר כך',
  },
} satisfies Texts;
