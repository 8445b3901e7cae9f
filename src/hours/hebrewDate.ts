// The Hebrew date of a civil date, as the details screen's Shabbat line gives it: spelt out in
// English ("1st of Sh’vat, 5787"), in Hebrew letters in Hebrew ("א׳ שבט תשפ״ז").
import { HDate } from '@hebcal/hdate';

import type { LocalDate } from './zonedTime';
import type { Language } from '../i18n/languages';

export const hebrewDateText = (date: LocalDate, language: Language): string => {
  // HDate reads a Date by the runtime's own calendar day: noon keeps it on the date meant.
  const hebrew = new HDate(new Date(date.year, date.month - 1, date.day, 12));
  return language === 'he' ? hebrew.renderGematriya(true) : hebrew.render('en', true);
};
