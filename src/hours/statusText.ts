// The status line of a place: open or closed, why, and the next change, with times in the
// place's own time zone written the way the shown language writes them (the device's locale in
// English, the 24-hour clock in Hebrew).
import type { OpenStatus } from './openStatus';
import { sameLocalDay } from './zonedTime';
import { dateFormat, formatClock, localeTag, t } from '../i18n';

/** How the line is coloured; the words say the same, so colour is never the only sign. */
export type StatusTone = 'open' | 'closing' | 'closed';

/** The time after its short weekday: "Sat 8:15 PM" ("בשבת ב-20:15"). */
export const weekdayTime = (tz: string, instant: number, locale = localeTag()): string => {
  const weekday = dateFormat(locale, { timeZone: tz, weekday: 'short' });
  return t('hours:onDay', {
    weekday: weekday.format(instant),
    time: formatClock(instant, tz, locale),
  });
};

/** A time on the same local day as `now` alone, a later one with its weekday. */
const whenText = (tz: string, instant: number, now: number, locale: string | undefined) =>
  sameLocalDay(tz, instant, now)
    ? t('hours:today', { time: formatClock(instant, tz, locale) })
    : weekdayTime(tz, instant, locale);

const CLOSES = {
  shabbat: 'hours:status.closesShabbat',
  yomtov: 'hours:status.closesYomtov',
} as const;
const CLOSED = {
  hours: 'hours:status.closed',
  shabbat: 'hours:status.closedShabbat',
  yomtov: 'hours:status.closedYomtov',
} as const;

export const statusText = (
  status: OpenStatus,
  tz: string,
  now: number,
  locale = localeTag(),
): string => {
  if (status.open) {
    if (status.closesAt === null) return t('hours:status.open');
    const time = formatClock(status.closesAt, tz, locale);
    if (status.closesFor === 'hours') return t('hours:status.openCloses', { time });
    return t(CLOSES[status.closesFor], { time });
  }
  const closed = t(CLOSED[status.closedFor]);
  if (status.opensAt === null) return closed;
  return t('hours:status.opens', { closed, when: whenText(tz, status.opensAt, now, locale) });
};

export const statusTone = (status: OpenStatus): StatusTone => {
  if (!status.open) return 'closed';
  return status.closesFor === 'hours' ? 'open' : 'closing';
};
