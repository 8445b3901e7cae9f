import { Location } from '@hebcal/core/dist/esm/location';
import { Zmanim } from '@hebcal/core/dist/esm/zmanim';

import { listingStatus, statusLineOf, weekHoursOf } from './listingStatus';
import { openStatus, type OpenStatus } from './openStatus';
import { instantAt } from './zonedTime';
import { makeListing } from '../../test/factories';
import type { Hours, WeeklyOpening } from '../backend/records';

type Place = { name: string; latitude: number; longitude: number; tz: string; il: boolean };

const NEW_YORK: Place = {
  name: 'New York',
  latitude: 40.7128,
  longitude: -74.006,
  tz: 'America/New_York',
  il: false,
};
const LOS_ANGELES: Place = {
  name: 'Los Angeles',
  latitude: 34.0522,
  longitude: -118.2437,
  tz: 'America/Los_Angeles',
  il: false,
};
const LONDON: Place = {
  name: 'London',
  latitude: 51.5074,
  longitude: -0.1278,
  tz: 'Europe/London',
  il: false,
};
const JERUSALEM: Place = {
  name: 'Jerusalem',
  latitude: 31.778,
  longitude: 35.235,
  tz: 'Asia/Jerusalem',
  il: true,
};

const MINUTE = 60_000;

/** Open every day of the week from `open` to `close`: only the holy days close it. */
const everyDay = (open: string, close: string): WeeklyOpening[] =>
  [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, open, close }));

const hoursAt = (place: Place, overrides: Partial<Hours> = {}): Hours => ({
  tz: place.tz,
  weekly: everyDay('10:00', '23:00'),
  closed_shabbat: true,
  closed_yomtov: true,
  ...overrides,
});

const statusAt = (place: Place, at: number, overrides: Partial<Hours> = {}): OpenStatus =>
  openStatus(hoursAt(place, overrides), place, at);

/** hebcal's own times for a day at the place, computed apart from the code under test. */
const zmanim = (place: Place, date: string) => {
  const [year, month, day] = date.split('-').map(Number);
  const location = new Location(place.latitude, place.longitude, place.il, place.tz);
  return new Zmanim(location, new Date(year, month - 1, day, 12), false);
};
const candleLighting = (place: Place, date: string) =>
  zmanim(place, date)
    .sunsetOffset(place === JERUSALEM ? -40 : -18, true)
    .getTime();
const nightfall = (place: Place, date: string) =>
  Zmanim.roundTime(zmanim(place, date).tzeit(8.5)).getTime();

/** A wall-clock time at the place. */
const local = (place: Place, date: string, clock: string) => {
  const [year, month, day] = date.split('-').map(Number);
  const [hh, mm] = clock.split(':').map(Number);
  return instantAt(place.tz, { year, month, day }, hh * 60 + mm);
};

const PLACES = [NEW_YORK, LOS_ANGELES, LONDON, JERUSALEM];
// An ordinary winter Shabbat, 8 and 9 January 2027, and a summer one, 9 and 10 July 2027.
const SHABBATOT = [
  ['2027-01-08', '2027-01-09'],
  ['2027-07-09', '2027-07-10'],
];

describe('openStatus around Shabbat, against hebcal', () => {
  const cases = PLACES.flatMap((place) =>
    SHABBATOT.map(([friday, saturday]) => ({ place, friday, saturday })),
  );

  it.each(cases)(
    '$place.name on Friday $friday: open until candle-lighting, closed after it',
    ({ place, friday, saturday }) => {
      const candles = candleLighting(place, friday);
      const havdalah = nightfall(place, saturday);
      expect(statusAt(place, candles - MINUTE)).toEqual({
        open: true,
        closesAt: candles,
        closesFor: 'shabbat',
      });
      expect(statusAt(place, candles + MINUTE)).toEqual({
        open: false,
        closedFor: 'shabbat',
        opensAt: havdalah,
      });
    },
  );

  it.each(cases)(
    '$place.name on Saturday $saturday: closed until nightfall, open after it',
    ({ place, saturday }) => {
      const havdalah = nightfall(place, saturday);
      expect(statusAt(place, havdalah - MINUTE)).toMatchObject({
        open: false,
        closedFor: 'shabbat',
      });
      expect(statusAt(place, havdalah + MINUTE)).toEqual({
        open: true,
        closesAt: local(place, saturday, '23:00'),
        closesFor: 'hours',
      });
    },
  );

  it('keeps a place that does not close for Shabbat open on Saturday', () => {
    expect(
      statusAt(NEW_YORK, local(NEW_YORK, '2027-01-09', '12:00'), { closed_shabbat: false }),
    ).toEqual({ open: true, closesAt: local(NEW_YORK, '2027-01-09', '23:00'), closesFor: 'hours' });
  });
});

describe('openStatus on the festivals', () => {
  // Pesach 2027 begins on the evening of Wednesday 21 April; the diaspora keeps Friday 23
  // April as its second day, Israel does not.
  it.each([
    { place: NEW_YORK, date: '2027-04-22', closed: true },
    { place: JERUSALEM, date: '2027-04-22', closed: true },
    { place: LONDON, date: '2027-04-23', closed: true },
    { place: LOS_ANGELES, date: '2027-04-23', closed: true },
    { place: JERUSALEM, date: '2027-04-23', closed: false },
    // Yom Kippur 5787, Monday 21 September 2026.
    { place: NEW_YORK, date: '2026-09-21', closed: true },
    { place: JERUSALEM, date: '2026-09-21', closed: true },
    // Chol HaMoed is no Yom Tov.
    { place: NEW_YORK, date: '2027-04-25', closed: false },
  ])('$place.name at noon on $date: closed $closed', ({ place, date, closed }) => {
    const status = statusAt(place, local(place, date, '12:00'));
    expect(status.open).toBe(!closed);
    if (!status.open) expect(status.closedFor).toBe('yomtov');
  });

  it('closes Jerusalem on the Friday of Pesach from candle-lighting, for Shabbat', () => {
    const candles = candleLighting(JERUSALEM, '2027-04-23');
    expect(statusAt(JERUSALEM, local(JERUSALEM, '2027-04-23', '12:00'))).toEqual({
      open: true,
      closesAt: candles,
      closesFor: 'shabbat',
    });
  });

  it('opens New York after the two days of Pesach and the Shabbat that follows them', () => {
    expect(statusAt(NEW_YORK, local(NEW_YORK, '2027-04-23', '12:00'))).toEqual({
      open: false,
      closedFor: 'yomtov',
      opensAt: nightfall(NEW_YORK, '2027-04-24'),
    });
  });

  it('leaves a place open on Yom Tov when it closes only for Shabbat', () => {
    const at = local(NEW_YORK, '2027-04-22', '12:00');
    expect(statusAt(NEW_YORK, at, { closed_yomtov: false }).open).toBe(true);
  });
});

describe('openStatus on ordinary days', () => {
  const weekdays = (open: string, close: string) =>
    [0, 1, 2, 3, 4].map((day) => ({ day, open, close }));

  it.each([
    {
      what: 'an ordinary Tuesday before opening',
      at: ['2027-01-12', '08:00'],
      weekly: weekdays('11:00', '21:30'),
      expected: { open: false, closedFor: 'hours', opensAt: ['2027-01-12', '11:00'] },
    },
    {
      what: 'an ordinary Tuesday at noon',
      at: ['2027-01-12', '12:00'],
      weekly: weekdays('11:00', '21:30'),
      expected: { open: true, closesFor: 'hours', closesAt: ['2027-01-12', '21:30'] },
    },
    {
      what: 'days open round the clock, which run into one another',
      at: ['2027-01-12', '12:00'],
      weekly: weekdays('00:00', '00:00'),
      expected: { open: true, closesFor: 'hours', closesAt: ['2027-01-15', '00:00'] },
    },
    {
      what: 'hours past midnight, after midnight',
      at: ['2027-01-13', '01:15'],
      weekly: weekdays('18:00', '02:00'),
      expected: { open: true, closesFor: 'hours', closesAt: ['2027-01-13', '02:00'] },
    },
    {
      what: 'hours past midnight, after they end',
      at: ['2027-01-13', '02:30'],
      weekly: weekdays('18:00', '02:00'),
      expected: { open: false, closedFor: 'hours', opensAt: ['2027-01-13', '18:00'] },
    },
    {
      what: 'the night the clocks go forward (14 March 2027)',
      at: ['2027-03-14', '03:30'],
      weekly: weekdays('10:00', '22:00'),
      expected: { open: false, closedFor: 'hours', opensAt: ['2027-03-14', '10:00'] },
    },
    {
      what: 'the evening of the day the clocks go back (7 November 2027)',
      at: ['2027-11-07', '20:00'],
      weekly: weekdays('10:00', '22:00'),
      expected: { open: true, closesFor: 'hours', closesAt: ['2027-11-07', '22:00'] },
    },
    {
      what: 'Saturday night opening after nightfall past midnight',
      at: ['2027-01-10', '00:30'],
      weekly: [{ day: 6, open: '19:00', close: '01:00' }],
      expected: { open: true, closesFor: 'hours', closesAt: ['2027-01-10', '01:00'] },
    },
  ])('$what', ({ at, weekly, expected }) => {
    const instant = (where: string[]) => local(NEW_YORK, where[0], where[1]);
    const { opensAt, closesAt, ...rest } = expected as {
      opensAt?: string[];
      closesAt?: string[];
    };
    const status = statusAt(NEW_YORK, instant(at), { weekly });
    expect(status).toEqual({
      ...rest,
      ...(opensAt ? { opensAt: instant(opensAt) } : {}),
      ...(closesAt ? { closesAt: instant(closesAt) } : {}),
    });
  });

  it('reads wall-clock times on the right side of a clock change', () => {
    // 10:00 on the Sunday the clocks go forward is 14:00 UTC, a day after 10:00 EST (15:00 UTC).
    expect(local(NEW_YORK, '2027-03-14', '10:00')).toBe(Date.UTC(2027, 2, 14, 14));
    expect(local(NEW_YORK, '2027-03-13', '10:00')).toBe(Date.UTC(2027, 2, 13, 15));
    expect(local(LONDON, '2027-03-28', '10:00')).toBe(Date.UTC(2027, 2, 28, 9));
  });

  it('opens Saturday night no earlier than nightfall, even when the hours say earlier', () => {
    const hours = { weekly: [{ day: 6, open: '19:00', close: '01:00' }] };
    // In July Shabbat ends in New York after 21:00.
    expect(statusAt(NEW_YORK, local(NEW_YORK, '2027-07-10', '19:30'), hours)).toEqual({
      open: false,
      closedFor: 'shabbat',
      opensAt: nightfall(NEW_YORK, '2027-07-10'),
    });
  });
});

describe('listingStatus', () => {
  it('makes no claim for a listing without hours or without a position', () => {
    const at = Date.UTC(2027, 0, 12, 17);
    expect(listingStatus(makeListing({ hours: null }), at)).toBeNull();
    const noPosition = makeListing({
      hours: hoursAt(NEW_YORK),
      coords: { latitude: '', longitude: '' },
    });
    expect(listingStatus(noPosition, at)).toBeNull();
    expect(listingStatus(makeListing({ hours: hoursAt(NEW_YORK) }), at)).toMatchObject({
      open: true,
    });
  });

  it('makes none, and draws no week, for a time zone the platform does not know', () => {
    const at = Date.UTC(2027, 0, 12, 17);
    const unknown = makeListing({ hours: { ...hoursAt(NEW_YORK), tz: 'Mars/Olympus_Mons' } });
    expect(listingStatus(unknown, at)).toBeNull();
    expect(statusLineOf(unknown, at)).toBeNull();
    expect(weekHoursOf(unknown, at)).toBeNull();
    expect(weekHoursOf(makeListing({ hours: hoursAt(NEW_YORK) }), at)?.days).toHaveLength(7);
  });
});
