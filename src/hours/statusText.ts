// The status line of a place: open or closed, why, and the next change, with times in the
// place's own time zone written the way the device's locale writes them.
import { dateFormat } from './dateFormats';
import type { OpenStatus } from './openStatus';
import { sameLocalDay } from './zonedTime';

/** How the line is coloured; the words say the same, so colour is never the only sign. */
export type StatusTone = 'open' | 'closing' | 'closed';

const clock = (tz: string, instant: number, locale: string | undefined) =>
  dateFormat(locale, { timeZone: tz, hour: 'numeric', minute: '2-digit' }).format(instant);

/** The time after its short weekday: "Sat 8:15 PM". */
export const weekdayTime = (tz: string, instant: number, locale?: string): string => {
  const weekday = dateFormat(locale, { timeZone: tz, weekday: 'short' });
  return `${weekday.format(instant)} ${clock(tz, instant, locale)}`;
};

/** A time on the same local day as `now` alone, a later one with its weekday. */
const whenText = (tz: string, instant: number, now: number, locale: string | undefined) =>
  sameLocalDay(tz, instant, now) ? clock(tz, instant, locale) : weekdayTime(tz, instant, locale);

const HOLY_DAY = { shabbat: 'Shabbat', yomtov: 'Yom Tov' } as const;

export const statusText = (
  status: OpenStatus,
  tz: string,
  now: number,
  locale?: string,
): string => {
  if (status.open) {
    if (status.closesAt === null) return 'Open now';
    if (status.closesFor === 'hours') {
      return `Open now · closes ${clock(tz, status.closesAt, locale)}`;
    }
    return `Closes for ${HOLY_DAY[status.closesFor]} at ${clock(tz, status.closesAt, locale)}`;
  }
  const closed =
    status.closedFor === 'hours' ? 'Closed' : `Closed for ${HOLY_DAY[status.closedFor]}`;
  if (status.opensAt === null) return closed;
  return `${closed} · opens ${whenText(tz, status.opensAt, now, locale)}`;
};

export const statusTone = (status: OpenStatus): StatusTone => {
  if (!status.open) return 'closed';
  return status.closesFor === 'hours' ? 'open' : 'closing';
};
