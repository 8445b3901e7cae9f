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

/** The rules of a value, split at `;` and `||` outside quoted comments. */
const rulesOf = (value: string): string[] => {
  const rules: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < value.length; i += 1) {
    const char = value[i];
    if (char === '"') quoted = !quoted;
    if (!quoted && (char === ';' || (char === '|' && value[i + 1] === '|'))) {
      rules.push(current);
      current = '';
      if (char === '|') i += 1;
      continue;
    }
    current += char;
  }
  rules.push(current);
  return rules.map((rule) => rule.trim()).filter((rule) => rule !== '');
};

const withoutComments = (rule: string) => rule.replace(/"[^"]*"/g, '');

const readsAlone = (rule: string): boolean => {
  try {
    new OpeningHours(rule, null);
    return true;
  } catch {
    return false;
  }
};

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

export const readOpeningHours = (value: string): ReadHours => {
  const rules = rulesOf(value);
  const kept = rules.filter(
    (rule) => !BEYOND_A_WEEK.some((pattern) => pattern.test(withoutComments(rule))),
  );
  let dropped = rules.length - kept.length;
  // A rule the library cannot read may have been meant to override the others: trust none.
  if (kept.length === 0 || !kept.every(readsAlone)) {
    return { weekly: null, dropped: rules.length };
  }
  const start = weekStart();
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7);
  // From the Saturday before, so that its night shows on Sunday morning; cut to the week.
  const before = new Date(start.getFullYear(), start.getMonth(), start.getDate() - 1);
  const intervals = new OpeningHours(kept.join('; '), null).getOpenIntervals(before, end);
  const weekly = acrossTheWeekEnd(
    intervals.flatMap(([from, to, unknown]) =>
      unknown || to <= start ? [] : rowsOf(from < start ? start : from, to),
    ),
  );
  // "unknown" is no claim either way: the rule that says it is left out.
  if (intervals.some(([, , unknown]) => unknown)) dropped += 1;
  // The app takes no more rows than this, and would drop the hours whole.
  if (weekly.length > MAX_OPENINGS) return { weekly: null, dropped: rules.length };
  return { weekly, dropped };
};
