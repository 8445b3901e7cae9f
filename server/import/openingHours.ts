// An `opening_hours` value (OpenStreetMap's syntax) as the weekly rows of a listing's hours.
// The opening_hours library reads the syntax; the rows are what it says a place does in one
// ordinary week. Rules a week cannot hold (public and school holidays, dates and months,
// weeks of the year, times that follow the sun) are dropped and counted: the rest of the week
// still holds. A value the library cannot read at all gives no hours, never a guess.
import OpeningHours from 'opening_hours';

import { MAX_OPENINGS } from '../../src/backend/readers';
import type { WeeklyOpening } from '../../src/backend/records';

export type ReadHours = {
  /** The week's openings; null when the value says nothing that a week can hold. */
  weekly: WeeklyOpening[] | null;
  /** The rules of the value that were left out. */
  dropped: number;
};

/** Words and shapes of rules that depend on more than the day of the week. */
const BEYOND_A_WEEK = [
  /\b(PH|SH)\b/,
  /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/,
  /\b(sunrise|sunset|dawn|dusk|easter)\b/i,
  /\bweek\b/,
  /\b\d{4}\b/,
  // The nth weekday of a month ("Mo[1]") and day offsets.
  /\[/,
];

/**
 * The rules of a value, split at `;` and `||` outside quoted comments. A fallback (after `||`)
 * says what holds when no rule before it does: a week of our rows has no room for it.
 */
const rulesOf = (value: string): { rule: string; fallback: boolean }[] => {
  const rules: { rule: string; fallback: boolean }[] = [];
  let current = '';
  let fallback = false;
  let quoted = false;
  for (let i = 0; i < value.length; i += 1) {
    const char = value[i];
    if (char === '"') quoted = !quoted;
    if (!quoted && (char === ';' || (char === '|' && value[i + 1] === '|'))) {
      rules.push({ rule: current.trim(), fallback });
      current = '';
      if (char === '|') {
        fallback = true;
        i += 1;
      }
      continue;
    }
    current += char;
  }
  rules.push({ rule: current.trim(), fallback });
  return rules.filter(({ rule }) => rule !== '');
};

const withoutComments = (rule: string) => rule.replace(/"[^"]*"/g, '');

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A week of no holiday anywhere and no change of clocks in either hemisphere, from Sunday
 * 00:00 in this process's own zone: the library counts in it, and so do the rows.
 */
const weekStart = () => new Date(2024, 0, 7);

const clock = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/** Rows of one opening: a day's part, or several days cut at each midnight. */
const rowsOf = (from: Date, to: Date): WeeklyOpening[] => {
  // Under a day: one row, past midnight when its close comes before its open.
  if (to.getTime() - from.getTime() < DAY_MS) {
    return [{ day: from.getDay(), open: clock(from), close: clock(to) }];
  }
  const rows: WeeklyOpening[] = [];
  let start = from;
  while (start < to) {
    const midnight = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
    const end = midnight < to ? midnight : to;
    // A whole day reads as equal times.
    rows.push({ day: start.getDay(), open: clock(start), close: clock(end) });
    start = end;
  }
  return rows;
};

/**
 * The week's rows cut at its ends, with an opening of Saturday night that runs into Sunday
 * morning joined back into one row past midnight.
 */
const acrossTheWeekEnd = (rows: WeeklyOpening[]): WeeklyOpening[] => {
  const evening = rows.findIndex(
    (row) => row.day === 6 && row.close === '00:00' && row.open !== '00:00',
  );
  const morning = rows.findIndex(
    (row) => row.day === 0 && row.open === '00:00' && row.close !== '00:00',
  );
  if (evening < 0 || morning < 0 || rows[morning].close > rows[evening].open) return rows;
  const joined = { ...rows[evening], close: rows[morning].close };
  return rows.flatMap((row, index) =>
    index === morning ? [] : index === evening ? [joined] : [row],
  );
};

const readValue = (value: string): ReadHours => {
  const rules = rulesOf(value);
  const kept = rules
    .filter(
      ({ rule, fallback }) =>
        !fallback && !BEYOND_A_WEEK.some((pattern) => pattern.test(withoutComments(rule))),
    )
    .map(({ rule }) => rule);
  const dropped = rules.length - kept.length;
  const nothing = { weekly: null, dropped: rules.length };
  if (kept.length === 0) return nothing;
  let hours: OpeningHours;
  try {
    hours = new OpeningHours(kept.join('; '), null);
  } catch {
    // A rule the library cannot read may have been meant to override the others: trust none.
    return nothing;
  }
  const start = weekStart();
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7);
  // From the Saturday before, so that its night shows on Sunday morning; cut to the week.
  const before = new Date(start.getFullYear(), start.getMonth(), start.getDate() - 1);
  const intervals = hours.getOpenIntervals(before, end);
  // "unknown" (also a rule that is only a comment, such as "by appointment", which the
  // library applies to every day) leaves times the rows could only call closed: no hours.
  if (intervals.some(([, , unknown]) => unknown)) return nothing;
  const weekly = acrossTheWeekEnd(
    intervals.flatMap(([from, to]) => (to <= start ? [] : rowsOf(from < start ? start : from, to))),
  );
  // The app takes no more rows than this, and would drop the hours whole.
  if (weekly.length > MAX_OPENINGS) return nothing;
  return { weekly, dropped };
};

// Reading a value takes the library a tenth of a millisecond or more, and many places share
// theirs ("Mo-Fr 09:00-17:00"): each distinct value is read once, up to this many at a time.
const REMEMBERED = 10_000;
const remembered = new Map<string, ReadHours>();

export const readOpeningHours = (value: string): ReadHours => {
  const known = remembered.get(value);
  if (known !== undefined) return known;
  if (remembered.size >= REMEMBERED) remembered.clear();
  const read = readValue(value);
  remembered.set(value, read);
  return read;
};
