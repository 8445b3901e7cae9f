// When Shabbat and the festivals close a place: each day of rest runs from the evening before
// it to its own nightfall, at the place's own position and time zone. The Hebrew calendar
// comes from @hebcal/core; the evening times from `evenings`.
import { flags } from '@hebcal/core/dist/esm/event';
import { getHolidaysOnDate } from '@hebcal/core/dist/esm/holidays';

import { eveningsAt, keepsIsraelSchedule, type Evening } from './evenings';
import type { Position } from './position';
import { addDays, type LocalDate } from './zonedTime';
import type { Language } from '../i18n/languages';

/** A festival's name in each of the app's languages ("Pesach I", "פסח א׳"). */
export type FestivalName = Readonly<Record<Language, string>>;

/**
 * One holy day as a place sees it: from the candle-lighting (or, between two festival days,
 * the nightfall) that begins it to the moment that begins the next day or ends the rest.
 * A Shabbat that is also a festival day is both.
 */
export type HolySpan = {
  start: number;
  end: number;
  shabbat: boolean;
  /** The festival's name ("Pesach I", "Yom Kippur"), or null on an ordinary Shabbat. */
  festival: FestivalName | null;
};

// The Rata Die day number of 1 January 1970: hebcal reads a day given as a number on that count.
const RATA_DIE_OF_1970 = 719_163;
const DAY_MS = 86_400_000;

/** The festival kept on the civil date `date` (its daytime), by the schedule of Israel or not. */
const festivalOn = (date: LocalDate, il: boolean): FestivalName | null => {
  const day = Date.UTC(date.year, date.month - 1, date.day) / DAY_MS + RATA_DIE_OF_1970;
  const holidays = getHolidaysOnDate(day, il) ?? [];
  const festival = holidays.find((holiday) => (holiday.getFlags() & flags.CHAG) !== 0);
  // hebcal's Hebrew names without vowel points, as signs and calendars in Israel write them.
  return festival ? { en: festival.render('en'), he: festival.render('he-x-NoNikud') } : null;
};

type RestDay = { shabbat: boolean; festival: FestivalName | null };

const restDayOn = (date: LocalDate & { weekday: number }, il: boolean): RestDay | null => {
  const shabbat = date.weekday === 6;
  const festival = festivalOn(date, il);
  return shabbat || festival !== null ? { shabbat, festival } : null;
};

/**
 * When a day of rest begins, given the day before it: at candle-lighting, unless that day is
 * itself one of rest that does not run into Shabbat, whose nightfall then begins this one (a
 * second festival day, or a festival on the night after Shabbat).
 */
const beginning = (day: RestDay, eve: Evening, restBefore: boolean): number =>
  restBefore && !day.shabbat ? eve.nightfall : eve.candleLighting;

const computeSpans = (position: Position, tz: string, from: LocalDate, days: number) => {
  const il = keepsIsraelSchedule(tz);
  // The dates from `from` to a day past the last one a span may fall on, for the days of
  // rest that follow and the evenings that bound them.
  const dates = Array.from({ length: days + 2 }, (_, offset) => addDays(from, offset));
  const rest = dates.map((date) => restDayOn(date, il));
  // Only the evenings around a day of rest are worked out: the sun is the costly part.
  const eveningOf = eveningsAt(position, tz);
  const evenings = new Map<number, Evening>();
  const evening = (index: number) => {
    let found = evenings.get(index);
    if (found === undefined) {
      found = eveningOf(dates[index]);
      evenings.set(index, found);
    }
    return found;
  };
  const spans: HolySpan[] = [];
  for (let index = 1; index <= days; index += 1) {
    const day = rest[index];
    if (day === null) continue;
    const next = rest[index + 1];
    spans.push({
      start: beginning(day, evening(index - 1), rest[index - 1] !== null),
      end: next === null ? evening(index).nightfall : beginning(next, evening(index), true),
      shabbat: day.shabbat,
      festival: day.festival,
    });
  }
  return spans;
};

// A list redraws every minute with the same few places and days: keep the recent answers.
const CACHE_SIZE = 500;
const cache = new Map<string, HolySpan[]>();

/** The holy days that begin within `days` days from `from` (local dates at `tz`), in order. */
export const holySpans = (
  position: Position,
  tz: string,
  from: LocalDate,
  days: number,
): HolySpan[] => {
  const key = [position.latitude, position.longitude, tz, from.year, from.month, from.day, days];
  const cacheKey = key.join('|');
  const cached = cache.get(cacheKey);
  if (cached !== undefined) return cached;
  const spans = computeSpans(position, tz, from, days);
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(cacheKey, spans);
  return spans;
};
