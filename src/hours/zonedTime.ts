// Wall-clock arithmetic in a named time zone, on the platform's Intl time-zone data: what day
// and time it is at a place, and which instant a local date and time there stands for.

export type LocalDate = { year: number; month: number; day: number };

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

const formatters = new Map<string, Intl.DateTimeFormat>();

const formatterFor = (tz: string): Intl.DateTimeFormat => {
  let formatter = formatters.get(tz);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: tz,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(tz, formatter);
  }
  return formatter;
};

/** Whether the platform knows `tz` as a time zone. */
export const isTimeZone = (tz: string): boolean => {
  try {
    formatterFor(tz);
    return true;
  } catch {
    return false;
  }
};

const readWallClock = (tz: string, instant: number): number => {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(tz).formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
};

// Every zone's offset is a whole number of quarter hours and changes on a quarter hour, so
// one reading serves a whole quarter hour. Reading the clock through Intl is slow, and a
// list lays out the same few opening times for many places.
const QUARTER_HOUR_MS = 15 * MINUTE_MS;
const MAX_OFFSETS = 20_000;
const offsets = new Map<string, number>();

/** The local wall-clock reading at `instant`, as if it were UTC, in milliseconds. */
const wallClock = (tz: string, instant: number): number => {
  const quarter = Math.floor(instant / QUARTER_HOUR_MS) * QUARTER_HOUR_MS;
  const key = `${tz} ${quarter}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    if (offsets.size >= MAX_OFFSETS) offsets.clear();
    offset = readWallClock(tz, quarter) - quarter;
    offsets.set(key, offset);
  }
  return instant + offset;
};

/** The local date at `instant`. */
export const localDateAt = (tz: string, instant: number): LocalDate => {
  const wall = new Date(wallClock(tz, instant));
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
};

/** The date `days` after `date` (before it when negative), with its day of the week (0 Sunday). */
export const addDays = (date: LocalDate, days: number): LocalDate & { weekday: number } => {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return {
    year: moved.getUTCFullYear(),
    month: moved.getUTCMonth() + 1,
    day: moved.getUTCDate(),
    weekday: moved.getUTCDay(),
  };
};

/** The offset from UTC of the clocks at `tz` at `instant`, in milliseconds. */
const offsetAt = (tz: string, instant: number): number => wallClock(tz, instant) - instant;

/**
 * The instant at which the clocks at `tz` show `minutes` past midnight of `date`. A time the
 * clocks show twice (the hour repeated in autumn) is its first occurrence; a time they skip
 * (the hour lost in spring) reads on the offset from before the change, so it lands as far
 * past the gap as it lay inside it: 02:30 on a night that springs from 02:00 to 03:00 is
 * 03:30. This is the reading calendars and Temporal call "compatible".
 */
export const instantAt = (tz: string, date: LocalDate, minutes: number): number => {
  const wall = Date.UTC(date.year, date.month - 1, date.day) + minutes * MINUTE_MS;
  // No zone changes its offset twice within two days, so the offsets a day either side are
  // the only two the wall-clock time can stand on.
  const before = offsetAt(tz, wall - DAY_MS);
  const onBefore = wall - before;
  if (offsetAt(tz, onBefore) === before) return onBefore;
  const after = offsetAt(tz, wall + DAY_MS);
  const onAfter = wall - after;
  return offsetAt(tz, onAfter) === after ? onAfter : onBefore;
};

export const sameLocalDay = (tz: string, a: number, b: number): boolean =>
  Math.floor(wallClock(tz, a) / DAY_MS) === Math.floor(wallClock(tz, b) / DAY_MS);
