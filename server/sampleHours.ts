// Plausible opening hours for the sample listings, by kind of business: bakeries early,
// restaurants late, most places closed for Shabbat and the festivals, some opening again on
// Saturday night once Shabbat is out, and a few that state no hours at all.
import type { Hours, WeeklyOpening } from '../src/backend/records';

/** The part of the sample generator's random source that hours draw on. */
type Random = { int(min: number, max: number): number; chance(probability: number): boolean };

const ZONES: Record<string, string> = {
  'New York': 'America/New_York',
  'Los Angeles': 'America/Los_Angeles',
  Miami: 'America/New_York',
  Chicago: 'America/Chicago',
  Baltimore: 'America/New_York',
  Philadelphia: 'America/New_York',
  Boston: 'America/New_York',
  Toronto: 'America/Toronto',
  Montreal: 'America/Toronto',
  London: 'Europe/London',
  Manchester: 'Europe/London',
  Paris: 'Europe/Paris',
  Antwerp: 'Europe/Brussels',
  Jerusalem: 'Asia/Jerusalem',
  'Tel Aviv': 'Asia/Jerusalem',
  Haifa: 'Asia/Jerusalem',
  Melbourne: 'Australia/Melbourne',
  Sydney: 'Australia/Sydney',
  Johannesburg: 'Africa/Johannesburg',
  'Buenos Aires': 'America/Argentina/Buenos_Aires',
};

/** Opening and closing hours (in half hours from midnight) of a kind's ordinary weekdays. */
type Pattern = {
  opens: [number, number];
  closes: [number, number];
  /** Friday's closing, which runs into candle-lighting in the short winter days. */
  fridayCloses: [number, number];
  /** Share of places of the kind that open again on Saturday night. */
  saturdayNight: number;
};

const PATTERNS: Record<string, Pattern> = {
  Bakery: { opens: [12, 14], closes: [36, 40], fridayCloses: [26, 34], saturdayNight: 0.1 },
  Café: { opens: [14, 16], closes: [38, 44], fridayCloses: [26, 32], saturdayNight: 0.2 },
  Restaurant: { opens: [22, 24], closes: [44, 47], fridayCloses: [28, 36], saturdayNight: 0.5 },
  'Ice Cream Parlor': {
    opens: [22, 26],
    closes: [44, 47],
    fridayCloses: [28, 34],
    saturdayNight: 0.7,
  },
  Deli: { opens: [18, 20], closes: [40, 44], fridayCloses: [26, 32], saturdayNight: 0.3 },
  Butcher: { opens: [16, 18], closes: [36, 40], fridayCloses: [26, 30], saturdayNight: 0 },
  Grocery: { opens: [14, 16], closes: [42, 46], fridayCloses: [28, 32], saturdayNight: 0.3 },
  Caterer: { opens: [18, 18], closes: [34, 36], fridayCloses: [24, 28], saturdayNight: 0 },
};

const clock = (halfHours: number) => {
  const minutes = (halfHours * 30) % (24 * 60);
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  return `${hh}:${String(minutes % 60).padStart(2, '0')}`;
};

const between = (random: Random, [low, high]: [number, number]) => random.int(low, high);

/** The hours of a sample place of the kind `business` in `city`; null for no claim. */
export const sampleHours = (random: Random, business: string, city: string): Hours | null => {
  const tz = ZONES[city];
  const pattern = PATTERNS[business] ?? PATTERNS.Restaurant;
  if (tz === undefined || random.chance(0.08)) return null;
  const open = clock(between(random, pattern.opens));
  const close = clock(between(random, pattern.closes));
  const weekly: WeeklyOpening[] = [0, 1, 2, 3, 4].map((day) => ({ day, open, close }));
  weekly.push({ day: 5, open, close: clock(between(random, pattern.fridayCloses)) });
  const keepsShabbat = !random.chance(0.04);
  if (!keepsShabbat) weekly.push({ day: 6, open, close });
  // Past midnight, and cut at the end of Shabbat whenever that comes later.
  else if (random.chance(pattern.saturdayNight)) {
    weekly.push({ day: 6, open: '19:00', close: '01:00' });
  }
  return { tz, weekly, closed_shabbat: keepsShabbat, closed_yomtov: keepsShabbat };
};
