// When Shabbat and the festivals close a place: the spans from candle-lighting to nightfall,
// computed by @hebcal/core for the place's own position and time zone.
import { CandleLightingEvent, HavdalahEvent } from '@hebcal/core/dist/esm/TimedEvent';
import { calendar } from '@hebcal/core/dist/esm/calendar';
import { flags } from '@hebcal/core/dist/esm/event';
import { getHolidaysOnDate } from '@hebcal/core/dist/esm/holidays';
import { Location } from '@hebcal/core/dist/esm/location';

import { addDays, type LocalDate } from './zonedTime';

export type Position = { latitude: number; longitude: number };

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
  festival: string | null;
};

// Israel keeps one day of each festival where the diaspora keeps two. The place's own time
// zone draws the line: it is what the listing states about where it is, and the zone's
// border is the country's.
const ISRAEL_ZONES = new Set(['Asia/Jerusalem', 'Asia/Tel_Aviv', 'Israel']);

export const keepsIsraelSchedule = (tz: string): boolean => ISRAEL_ZONES.has(tz);

// Jerusalem lights 40 minutes before sunset; everywhere else the common 18. The city is taken
// as the 10 km around its centre, which holds the municipality and no other town's custom.
const JERUSALEM: Position = { latitude: 31.7784, longitude: 35.2066 };
const JERUSALEM_RADIUS_KM = 10;
const EARTH_RADIUS_KM = 6371;

const kilometresBetween = (a: Position, b: Position): number => {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
};

export const candleLightingMinutes = (position: Position): number =>
  kilometresBetween(position, JERUSALEM) <= JERUSALEM_RADIUS_KM ? 40 : 18;

/** The festival that a candle-lighting on `date` begins, by the schedule of `il`. */
const festivalAfter = (event: CandleLightingEvent, il: boolean): string | null => {
  const day = getHolidaysOnDate(event.getDate().next(), il) ?? [];
  const festival = day.find((holiday) => (holiday.getFlags() & flags.CHAG) !== 0);
  return festival ? festival.render('en') : null;
};

const computeSpans = (position: Position, tz: string, from: LocalDate, days: number) => {
  const il = keepsIsraelSchedule(tz);
  const location = new Location(position.latitude, position.longitude, il, tz);
  const until = addDays(from, days);
  // hebcal reads a Date by the runtime's own calendar day: noon keeps it on the date meant.
  const events = calendar({
    start: new Date(from.year, from.month - 1, from.day, 12),
    end: new Date(until.year, until.month - 1, until.day, 12),
    location,
    il,
    candlelighting: true,
    candleLightingMins: candleLightingMinutes(position),
    noMinorFast: true,
    noModern: true,
    noRoshChodesh: true,
    noSpecialShabbat: true,
  }).filter(
    (event): event is CandleLightingEvent | HavdalahEvent =>
      event instanceof CandleLightingEvent || event instanceof HavdalahEvent,
  );
  const spans: HolySpan[] = [];
  events.forEach((event, index) => {
    const next = events[index + 1];
    if (!(event instanceof CandleLightingEvent) || next === undefined) return;
    const shabbat = event.getDate().next().getDay() === 6;
    const festival = festivalAfter(event, il);
    // A Chanukah lighting on a weekday begins no day of rest.
    if (!shabbat && festival === null) return;
    spans.push({
      start: event.eventTime.getTime(),
      end: next.eventTime.getTime(),
      shabbat,
      festival,
    });
  });
  return spans;
};

// A list redraws every minute with the same few places and days: keep the recent answers.
const CACHE_SIZE = 500;
const cache = new Map<string, HolySpan[]>();

/**
 * The holy days that begin within `days` days from `from` (local dates at `tz`), in order.
 * Nothing is given for a position where the sun does not set on the day.
 */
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
