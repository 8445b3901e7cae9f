// The two evening times that bound a day of rest at a place: candle-lighting, which begins it,
// and nightfall, which ends it. One rule holds everywhere, also where the sun does not sink far
// enough for nightfall, or does not set at all, for weeks at a time:
// - candle-lighting is `candleLightingMinutes` before sunset;
// - nightfall is when the sun is 8.5° below the horizon; on a night it never gets that low,
//   the moment it is lowest (solar midnight);
// - on a day the sun does not set (the midnight sun) or does not rise (the polar night), the
//   clocks stand in for it: sunset is taken as 18:00 local time and nightfall as 19:00.
// Sunset and the sun's depression come from @hebcal/core's solar model; the number of minutes
// is ours, since hebcal substitutes its own defaults for some of them in Israel.
import { Location } from '@hebcal/core/dist/esm/location';
import { Zmanim } from '@hebcal/core/dist/esm/zmanim';

import type { Position } from './position';
import { instantAt, type LocalDate } from './zonedTime';

export type Evening = { candleLighting: number; nightfall: number };

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const NIGHTFALL_DEPRESSION = 8.5;
const CLOCK_SUNSET = 18 * 60;
const CLOCK_NIGHTFALL = 19 * 60;

// Israel's time zones: its places light 20 minutes before sunset where the diaspora lights 18,
// and they keep one day of each festival where the diaspora keeps two. The listing states
// its zone, and the zone's border is the country's.
const ISRAEL_ZONES = new Set(['Asia/Jerusalem', 'Asia/Tel_Aviv', 'Israel']);

export const keepsIsraelSchedule = (tz: string): boolean => ISRAEL_ZONES.has(tz);

// Jerusalem lights 40 minutes before sunset and Haifa 30. Each city is taken as the 10 km
// around its centre, which holds the municipality and no other town's custom.
const CITY_CUSTOMS: readonly { centre: Position; minutes: number }[] = [
  { centre: { latitude: 31.7784, longitude: 35.2066 }, minutes: 40 },
  { centre: { latitude: 32.794, longitude: 34.9896 }, minutes: 30 },
];
const CITY_RADIUS_KM = 10;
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

/** How many minutes before sunset candles are lit at `position` in the zone `tz`. */
export const candleLightingMinutes = (position: Position, tz: string): number => {
  const city = CITY_CUSTOMS.find(
    ({ centre }) => kilometresBetween(position, centre) <= CITY_RADIUS_KM,
  );
  if (city !== undefined) return city.minutes;
  return keepsIsraelSchedule(tz) ? 20 : 18;
};

/**
 * The instant of solar midnight nearest `instant`: the sun stands opposite the meridian 12
 * hours after solar noon, which the longitude and the equation of time give (NOAA's series,
 * within a minute of the full model).
 */
const solarMidnightNear = (longitude: number, instant: number): number => {
  const utcDay = Math.floor(instant / DAY_MS) * DAY_MS;
  const candidates = [-DAY_MS, 0, DAY_MS].map((shift) => {
    const day = utcDay + shift;
    const dayOfYear = (day - Date.UTC(new Date(day).getUTCFullYear(), 0, 1)) / DAY_MS;
    const g = ((2 * Math.PI) / 365) * dayOfYear;
    const equationOfTime =
      229.18 *
      (0.000075 +
        0.001868 * Math.cos(g) -
        0.032077 * Math.sin(g) -
        0.014615 * Math.cos(2 * g) -
        0.040849 * Math.sin(2 * g));
    return day + (1440 - 4 * longitude - equationOfTime) * MINUTE_MS;
  });
  return candidates.reduce((best, candidate) =>
    Math.abs(candidate - instant) < Math.abs(best - instant) ? candidate : best,
  );
};

/** The evening of a date at `position` in the zone `tz`, one date at a time. */
export const eveningsAt = (position: Position, tz: string): ((date: LocalDate) => Evening) => {
  const location = new Location(position.latitude, position.longitude, false, tz);
  const minutes = candleLightingMinutes(position, tz);
  return (date) => {
    // hebcal reads a Date by the runtime's own calendar day: noon keeps it on the date meant.
    const zmanim = new Zmanim(location, new Date(date.year, date.month - 1, date.day, 12), false);
    const sunset = zmanim.sunset().getTime();
    if (Number.isNaN(sunset)) {
      return {
        candleLighting: instantAt(tz, date, CLOCK_SUNSET - minutes),
        nightfall: instantAt(tz, date, CLOCK_NIGHTFALL),
      };
    }
    const dark = Zmanim.roundTime(zmanim.tzeit(NIGHTFALL_DEPRESSION)).getTime();
    // Solar midnight can lie a little before the sunset the model gives on the last nights
    // before the midnight sun, when the sun only grazes the horizon.
    const lowest = () =>
      Math.max(
        sunset,
        Math.ceil(solarMidnightNear(position.longitude, sunset) / MINUTE_MS) * MINUTE_MS,
      );
    return {
      candleLighting: zmanim.sunsetOffset(-minutes, true).getTime(),
      nightfall: Number.isNaN(dark) ? lowest() : dark,
    };
  };
};
