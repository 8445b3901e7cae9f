// What the details screen shows of a place's hours: its week, day by day, this week's
// Shabbat times at the place with its Hebrew date, and the next festival when it falls within
// the coming week. Made when drawn, in the language shown.
import { hebrewDateText } from './hebrewDate';
import { holySpans } from './holyDays';
import type { Position } from './position';
import { weekdayTime } from './statusText';
import { addDays, localDateAt } from './zonedTime';
import type { Hours } from '../backend/records';
import { currentLanguage, dateFormat, formatClock, localeTag, t } from '../i18n';

export type WeekHours = {
  /** Sunday first: the day's short name and its openings, or "Closed". */
  days: { day: string; hours: string }[];
  /**
   * "Shabbat: candle-lighting Fri 4:29 PM · ends Sat 5:37 PM (1st of Sh’vat, 5787)", or null
   * when none is found.
   */
  shabbat: string | null;
  /** "Pesach I from Wed 7:23 PM", or null when no festival begins within 7 days. */
  festival: string | null;
};

const WEEK_MS = 7 * 86_400_000;
// 3 January 2027 was a Sunday: its days name the days of every week.
const A_SUNDAY = Date.UTC(2027, 0, 3);

const clockOf = (text: string, locale: string | undefined) => {
  const [hh, mm] = text.split(':').map(Number);
  return formatClock(A_SUNDAY + (hh * 60 + mm) * 60_000, 'UTC', locale);
};

const dayName = (day: number, locale: string | undefined) =>
  dateFormat(locale, { timeZone: 'UTC', weekday: 'short' }).format(A_SUNDAY + day * 86_400_000);

export const weekHours = (
  hours: Hours,
  position: Position,
  now: number,
  locale = localeTag(),
): WeekHours => {
  const days = [0, 1, 2, 3, 4, 5, 6].map((day) => {
    const openings = hours.weekly
      .filter((opening) => opening.day === day)
      .sort((a, b) => a.open.localeCompare(b.open))
      .map((opening) =>
        t('hours:week.opening', {
          open: clockOf(opening.open, locale),
          close: clockOf(opening.close, locale),
        }),
      );
    return {
      day: dayName(day, locale),
      hours: openings.length > 0 ? openings.join(', ') : t('hours:week.closed'),
    };
  });
  const spans = holySpans(position, hours.tz, addDays(localDateAt(hours.tz, now), -1), 10);
  const when = (instant: number) => weekdayTime(hours.tz, instant, locale);
  const shabbat = spans.find((span) => span.shabbat && span.end > now);
  const festival = spans.find(
    (span) => span.festival !== null && span.end > now && span.start < now + WEEK_MS,
  );
  const language = currentLanguage();
  return {
    days,
    shabbat: shabbat
      ? t('hours:week.shabbat', {
          lighting: when(shabbat.start),
          end: when(shabbat.end),
          // Shabbat begins on Friday evening; its date is Saturday's.
          date: hebrewDateText(addDays(localDateAt(hours.tz, shabbat.start), 1), language),
        })
      : null,
    festival: festival?.festival
      ? t('hours:week.festival', { name: festival.festival[language], when: when(festival.start) })
      : null,
  };
};
