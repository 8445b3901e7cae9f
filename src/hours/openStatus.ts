// Whether a place is open at an instant, why not, and when that changes: its weekly hours in
// its own time zone, less Shabbat and the festivals when it closes for them.
import { holySpans, type HolySpan } from './holyDays';
import type { Position } from './position';
import { addDays, instantAt, localDateAt, type LocalDate } from './zonedTime';
import type { Hours } from '../backend/records';

export type ClosedFor = 'hours' | 'shabbat' | 'yomtov';

export type OpenStatus =
  | { open: true; closesAt: number | null; closesFor: ClosedFor }
  | { open: false; closedFor: ClosedFor; opensAt: number | null };

type Span = { start: number; end: number };

const DAY_MS = 86_400_000;
// Hours are laid out from two days back (a night opening that began before midnight, a
// festival that began before yesterday) over twelve days, so that the next change after a
// three-day festival still falls inside. Nothing beyond a week ahead is claimed.
const DAYS_BACK = 2;
const WINDOW_DAYS = 12;
const HORIZON_MS = 7 * DAY_MS;

const minutesOf = (clock: string): number => {
  const [hours, minutes] = clock.split(':').map(Number);
  return hours * 60 + minutes;
};

/** The weekly openings over the window, merged where they meet or overlap. */
const layOut = (hours: Hours, first: LocalDate): Span[] => {
  const spans: Span[] = [];
  for (let offset = 0; offset < WINDOW_DAYS; offset += 1) {
    const date = addDays(first, offset);
    for (const opening of hours.weekly) {
      if (opening.day !== date.weekday) continue;
      const open = minutesOf(opening.open);
      const close = minutesOf(opening.close);
      // A close at or before the open is on the next day: equal times mean round the clock.
      const closeDate = close > open ? date : addDays(date, 1);
      spans.push({
        start: instantAt(hours.tz, date, open),
        end: instantAt(hours.tz, closeDate, close),
      });
    }
  }
  spans.sort((a, b) => a.start - b.start);
  const merged: Span[] = [];
  for (const span of spans) {
    const last = merged[merged.length - 1];
    if (last !== undefined && span.start <= last.end) last.end = Math.max(last.end, span.end);
    else merged.push({ ...span });
  }
  return merged;
};

// Records are never changed, so each one's layout holds until the window moves a day.
const layouts = new WeakMap<Hours, { from: string; spans: Span[] }>();

const openings = (hours: Hours, first: LocalDate): Span[] => {
  const from = `${first.year}-${first.month}-${first.day}`;
  const kept = layouts.get(hours);
  if (kept?.from === from) return kept.spans;
  const spans = layOut(hours, first);
  layouts.set(hours, { from, spans });
  return spans;
};

/** `spans` with the time of every closure cut out. */
const without = (spans: Span[], closures: Span[]): Span[] =>
  closures.reduce<Span[]>(
    (remaining, closure) =>
      remaining.flatMap((span) => {
        if (closure.end <= span.start || closure.start >= span.end) return [span];
        const parts: Span[] = [];
        if (span.start < closure.start) parts.push({ start: span.start, end: closure.start });
        if (closure.end < span.end) parts.push({ start: closure.end, end: span.end });
        return parts;
      }),
    spans,
  );

/** The holy days on which the place closes, each with the reason it gives. */
const closuresOf = (hours: Hours, spans: HolySpan[]) =>
  spans.flatMap((span) => {
    const forFestival = span.festival !== null && hours.closed_yomtov;
    if (!forFestival && !(span.shabbat && hours.closed_shabbat)) return [];
    const reason: ClosedFor = forFestival ? 'yomtov' : 'shabbat';
    return [{ start: span.start, end: span.end, reason }];
  });

/** Whether the place with `hours` at `position` is open at `at`, and until or from when. */
export const openStatus = (hours: Hours, position: Position, at: number): OpenStatus => {
  const first = addDays(localDateAt(hours.tz, at), -DAYS_BACK);
  const closures = closuresOf(hours, holySpans(position, hours.tz, first, WINDOW_DAYS));
  const open = without(openings(hours, first), closures);
  const known = (instant: number | undefined) =>
    instant !== undefined && instant < at + HORIZON_MS ? instant : null;
  const current = open.find((span) => span.start <= at && at < span.end);
  if (current !== undefined) {
    const closure = closures.find((span) => span.start === current.end);
    return { open: true, closesAt: known(current.end), closesFor: closure?.reason ?? 'hours' };
  }
  const closure = closures.find((span) => span.start <= at && at < span.end);
  return {
    open: false,
    closedFor: closure?.reason ?? 'hours',
    opensAt: known(open.find((span) => span.start > at)?.start),
  };
};
