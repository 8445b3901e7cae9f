import { flags } from '@hebcal/core/dist/esm/event';
import { getHolidaysOnDate } from '@hebcal/core/dist/esm/holidays';
import { Location } from '@hebcal/core/dist/esm/location';
import { Zmanim } from '@hebcal/core/dist/esm/zmanim';
import { Temporal } from 'temporal-polyfill';

import { listingStatus, statusLineOf, weekHoursOf } from './listingStatus';
import { openStatus, type OpenStatus } from './openStatus';
import { instantAt } from './zonedTime';
import { makeListing } from '../../test/factories';
import type { Hours, WeeklyOpening } from '../backend/records';

/**
 * Carries a latitude and longitude, so it can be handed to `openStatus` directly as the position,
 * while `tz` goes into the hours.
 */
type Place = {
  name: string;
  latitude: number;
  longitude: number;
  tz: string;
  /**
   * Feeds the expected side alone: the code under test works out Israel's schedule from `tz`, so
   * the two must agree for each place.
   */
  il: boolean;
  /** Minutes before sunset that candles are lit there. */
  minutes: number;
};

const NEW_YORK: Place = {
  name: 'New York',
  latitude: 40.7128,
  longitude: -74.006,
  tz: 'America/New_York',
  il: false,
  minutes: 18,
};
const LOS_ANGELES: Place = {
  name: 'Los Angeles',
  latitude: 34.0522,
  longitude: -118.2437,
  tz: 'America/Los_Angeles',
  il: false,
  minutes: 18,
};
const LONDON: Place = {
  name: 'London',
  latitude: 51.5074,
  longitude: -0.1278,
  tz: 'Europe/London',
  il: false,
  minutes: 18,
};
/**
 * About 2.7 km east of the centre that `evenings` uses (0.0284° of longitude at this latitude),
 * well inside its 10 km, hence 40 minutes.
 */
const JERUSALEM: Place = {
  name: 'Jerusalem',
  latitude: 31.778,
  longitude: 35.235,
  tz: 'Asia/Jerusalem',
  il: true,
  minutes: 40,
};
/**
 * Shares Jerusalem's time zone but lies outside both city circles, so it covers the 20 minutes
 * that the zone alone gives.
 */
const TEL_AVIV: Place = {
  name: 'Tel Aviv',
  latitude: 32.0853,
  longitude: 34.7818,
  tz: 'Asia/Jerusalem',
  il: true,
  minutes: 20,
};
// Hadar, 2 km from the centre of Haifa.
const HAIFA: Place = {
  name: 'Haifa',
  latitude: 32.8081,
  longitude: 35.0003,
  tz: 'Asia/Jerusalem',
  il: true,
  minutes: 30,
};
const REYKJAVIK: Place = {
  name: 'Reykjavik',
  latitude: 64.1466,
  longitude: -21.9426,
  tz: 'Atlantic/Reykjavik',
  il: false,
  minutes: 18,
};
/**
 * Far west within its zone: 149.9° at 4 minutes a degree puts solar midnight near 10:00 UTC, about
 * 02:00 on the summer clock. The "midnight" that ends a June Shabbat here therefore falls on the
 * next calendar date.
 */
const ANCHORAGE: Place = {
  name: 'Anchorage',
  latitude: 61.2181,
  longitude: -149.9003,
  tz: 'America/Anchorage',
  il: false,
  minutes: 18,
};
const TROMSO: Place = {
  name: 'Tromsø',
  latitude: 69.6492,
  longitude: 18.9553,
  tz: 'Europe/Oslo',
  il: false,
  minutes: 18,
};

/**
 * The probes stand one minute either side of a change, because the expected times are rounded to
 * whole minutes. The exact instant of the change is left untested around Shabbat.
 */
const MINUTE = 60_000;

/** Open every day of the week from `open` to `close`: only the holy days close it. */
const everyDay = (open: string, close: string): WeeklyOpening[] =>
  [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, open, close }));

/**
 * The overrides are spread last, so a `weekly` given by a test replaces the whole default week and
 * is not merged with it.
 */
const hoursAt = (place: Place, overrides: Partial<Hours> = {}): Hours => ({
  tz: place.tz,
  weekly: everyDay('10:00', '23:00'),
  closed_shabbat: true,
  closed_yomtov: true,
  ...overrides,
});

/**
 * The place serves twice, as the zone inside the hours and as the position. A test that overrides
 * `tz` would leave the position where it was.
 */
const statusAt = (place: Place, at: number, overrides: Partial<Hours> = {}): OpenStatus =>
  openStatus(hoursAt(place, overrides), place, at);

/** hebcal's own times for a day at the place, computed apart from the code under test. */
const zmanim = (place: Place, date: string) => {
  // The parts are read as numbers, so a date without leading zeros works too; `middleOfNight`
  // relies on this when it builds one such as "2027-6-20".
  const [year, month, day] = date.split('-').map(Number);
  const location = new Location(place.latitude, place.longitude, place.il, place.tz);
  return new Zmanim(location, new Date(year, month - 1, day, 12), false);
};
/**
 * The `true` rounds to the minute, as the code under test does. Without it the two sides would
 * differ by seconds and the exact comparisons would fail.
 */
const candleLighting = (place: Place, date: string) =>
  zmanim(place, date).sunsetOffset(-place.minutes, true).getTime();
/**
 * Usable only on nights when the sun does sink 8.5°. On others hebcal returns an invalid date and
 * this gives NaN, so the far northern cases take their June nightfall from `middleOfNight` or the
 * clock.
 */
const nightfall = (place: Place, date: string) =>
  Zmanim.roundTime(zmanim(place, date).tzeit(8.5)).getTime();

/** A wall-clock time at the place. */
const local = (place: Place, date: string, clock: string) => {
  const [year, month, day] = date.split('-').map(Number);
  const [hh, mm] = clock.split(':').map(Number);
  // This is the app's own conversion, shared by both sides of many comparisons, so a mistake in it
  // could cancel out there. The tests against `Date.UTC` and the UTC table further down are what
  // hold it to account.
  return instantAt(place.tz, { year, month, day }, hh * 60 + mm);
};

/**
 * The sun sinks past 8.5° at these six places on both of the Saturdays below, so `nightfall` is a
 * real time for each of them. The far northern places are kept apart for that reason.
 */
const PLACES = [NEW_YORK, LOS_ANGELES, LONDON, JERUSALEM, TEL_AVIV, HAIFA];
// An ordinary winter Shabbat, 8 and 9 January 2027, and a summer one, 9 and 10 July 2027.
const SHABBATOT = [
  ['2027-01-08', '2027-01-09'],
  ['2027-07-09', '2027-07-10'],
];

describe('openStatus around Shabbat, against hebcal', () => {
  // Six places by two weekends makes twelve cases, used by both tests that follow: one probes the
  // start of Shabbat, the other its end.
  const cases = PLACES.flatMap((place) =>
    SHABBATOT.map(([friday, saturday]) => ({ place, friday, saturday })),
  );

  it.each(cases)(
    '$place.name on Friday $friday: open until candle-lighting, closed after it',
    ({ place, friday, saturday }) => {
      const candles = candleLighting(place, friday);
      const havdalah = nightfall(place, saturday);
      // The weekly hours would run to 23:00 on Friday, so `closesAt` shows that the holy day cuts
      // the opening short and also supplies the reason.
      expect(statusAt(place, candles - MINUTE)).toEqual({
        open: true,
        closesAt: candles,
        closesFor: 'shabbat',
      });
      // Saturday's hours start at 10:00, inside Shabbat, and nightfall comes before their 23:00
      // close, so the place opens at nightfall itself and not at a time from the weekly hours.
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
      // The opening time is left out of this match because the Friday test already compares it
      // exactly.
      expect(statusAt(place, havdalah - MINUTE)).toMatchObject({
        open: false,
        closedFor: 'shabbat',
      });
      // Once Shabbat is over the rest of Saturday's opening applies, so the next change is its
      // ordinary 23:00 close and the reason goes back to "hours".
      expect(statusAt(place, havdalah + MINUTE)).toEqual({
        open: true,
        closesAt: local(place, saturday, '23:00'),
        closesFor: 'hours',
      });
    },
  );

  // `closed_yomtov` stays true here, so the case also shows that the Shabbat flag is honoured by
  // itself on a Saturday that is no festival.
  it('keeps a place that does not close for Shabbat open on Saturday', () => {
    expect(
      statusAt(NEW_YORK, local(NEW_YORK, '2027-01-09', '12:00'), { closed_shabbat: false }),
    ).toEqual({ open: true, closesAt: local(NEW_YORK, '2027-01-09', '23:00'), closesFor: 'hours' });
  });
});

// These cases depend on the schedule as much as on the date: on 23 April 2027 London and Los
// Angeles are closed while Jerusalem is open, which the code under test can tell from the time
// zone alone.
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
    // Noon lies inside the 10:00 to 23:00 that each weekday has, so a closed answer here can only
    // come from a holy day.
    const status = statusAt(place, local(place, date, '12:00'));
    expect(status.open).toBe(!closed);
    // `closedFor` exists only on the closed form of the status, so the check narrows the type. It
    // cannot hide a wrong answer, since the line above has already compared `open`.
    if (!status.open) expect(status.closedFor).toBe('yomtov');
  });

  // In Israel this Friday is a day between the festival's holy days, so the place is open at noon
  // and what closes it is the coming Shabbat, 40 minutes before sunset.
  it('closes Jerusalem on the Friday of Pesach from candle-lighting, for Shabbat', () => {
    const candles = candleLighting(JERUSALEM, '2027-04-23');
    expect(statusAt(JERUSALEM, local(JERUSALEM, '2027-04-23', '12:00'))).toEqual({
      open: true,
      closesAt: candles,
      closesFor: 'shabbat',
    });
  });

  // Three days of rest run on without a gap: Thursday's span ends at nightfall where Friday's
  // begins, and Friday's ends at candle-lighting where Shabbat's begins. `opensAt` must therefore
  // skip to Saturday's nightfall, while the reason stays that of the span in force at noon on
  // Friday.
  it('opens New York after the two days of Pesach and the Shabbat that follows them', () => {
    expect(statusAt(NEW_YORK, local(NEW_YORK, '2027-04-23', '12:00'))).toEqual({
      open: false,
      closedFor: 'yomtov',
      opensAt: nightfall(NEW_YORK, '2027-04-24'),
    });
  });

  // A Thursday festival with `closed_shabbat` still true: the Shabbat flag must not close a place
  // on a festival that falls on another weekday.
  it('leaves a place open on Yom Tov when it closes only for Shabbat', () => {
    const at = local(NEW_YORK, '2027-04-22', '12:00');
    expect(statusAt(NEW_YORK, at, { closed_yomtov: false }).open).toBe(true);
  });
});

describe('openStatus where the sun does not give the times', () => {
  // From 00:00 to 00:00 means the whole day, so hours never end an opening here. With a 23:00
  // close, a nightfall after midnight would be hidden, for the place would not open until the next
  // morning.
  const roundTheClock = { weekly: everyDay('00:00', '00:00') };
  // The sun's lowest point of the night, the middle of it, as hebcal's sunset and the next
  // sunrise put it: our own reckoning of solar midnight must land within a minute or two.
  const middleOfNight = (place: Place, date: string) => {
    const [year, month, day] = date.split('-').map(Number);
    const sunrise = zmanim(place, `${year}-${month}-${day + 1}`)
      .sunrise()
      .getTime();
    // Sunset and the next sunrise lie almost evenly about the sun's lowest point, so their
    // midpoint approximates solar midnight without using the series in `evenings`.
    return (zmanim(place, date).sunset().getTime() + sunrise) / 2;
  };
  // Reads the last column of the table: a kind, a date and, for "clock" alone, a time. `within` is
  // the tolerance, and 0 demands the same millisecond.
  const change = (place: Place, next: string): { at: number; within: number } => {
    const [kind, date, clock] = next.split(' ');
    if (kind === 'candles') return { at: candleLighting(place, date), within: 0 };
    // Two minutes cover the differences between the methods: the code under test uses a series
    // that is good to about a minute and then rounds up to a whole minute.
    if (kind === 'midnight') return { at: middleOfNight(place, date), within: 2 * MINUTE };
    return { at: local(place, date, clock), within: 0 };
  };

  // In June the sun sets at Reykjavik and Anchorage but never sinks 8.5°; at Tromsø it does
  // not set in June and does not rise in December, and the clocks keep the day: sunset at
  // 18:00, so candles at 17:42, and nightfall at 19:00.
  it.each<{ place: Place; when: string; open: boolean; reason: string; next: string }>([
    {
      place: REYKJAVIK,
      when: '2027-06-18 21:00',
      open: true,
      reason: 'shabbat',
      next: 'candles 2027-06-18',
    },
    {
      place: REYKJAVIK,
      when: '2027-06-19 12:00',
      open: false,
      reason: 'shabbat',
      next: 'midnight 2027-06-19',
    },
    {
      place: REYKJAVIK,
      when: '2027-06-20 12:00',
      open: true,
      reason: 'shabbat',
      next: 'candles 2027-06-25',
    },
    {
      place: ANCHORAGE,
      when: '2027-06-18 21:00',
      open: true,
      reason: 'shabbat',
      next: 'candles 2027-06-18',
    },
    {
      place: ANCHORAGE,
      when: '2027-06-19 12:00',
      open: false,
      reason: 'shabbat',
      next: 'midnight 2027-06-19',
    },
    {
      place: ANCHORAGE,
      when: '2027-06-20 12:00',
      open: true,
      reason: 'shabbat',
      next: 'candles 2027-06-25',
    },
    {
      place: TROMSO,
      when: '2027-06-18 17:00',
      open: true,
      reason: 'shabbat',
      next: 'clock 2027-06-18 17:42',
    },
    {
      place: TROMSO,
      when: '2027-06-19 12:00',
      open: false,
      reason: 'shabbat',
      next: 'clock 2027-06-19 19:00',
    },
    {
      place: TROMSO,
      when: '2027-06-20 12:00',
      open: true,
      reason: 'shabbat',
      next: 'clock 2027-06-25 17:42',
    },
    {
      place: TROMSO,
      when: '2027-12-17 17:00',
      open: true,
      reason: 'shabbat',
      next: 'clock 2027-12-17 17:42',
    },
    {
      place: TROMSO,
      when: '2027-12-18 12:00',
      open: false,
      reason: 'shabbat',
      next: 'clock 2027-12-18 19:00',
    },
    {
      place: TROMSO,
      when: '2027-12-19 12:00',
      open: true,
      reason: 'shabbat',
      next: 'clock 2027-12-24 17:42',
    },
  ])(
    '$place.name at $when: open $open, changing for $reason at $next',
    ({ place, when, open, reason, next }) => {
      const [date, clock] = when.split(' ');
      const status = statusAt(place, local(place, date, clock), roundTheClock);
      const expected = change(place, next);
      // The open and closed forms name the next change differently; taking whichever applies lets
      // one table serve both.
      const changesAt = status.open ? status.closesAt : status.opensAt;
      expect(status.open).toBe(open);
      expect(status.open ? status.closesFor : status.closedFor).toBe(reason);
      // Either time may be null by its type. Checking that first makes a missing change fail
      // plainly, before the `!` below lets null into the subtraction.
      expect(changesAt).not.toBeNull();
      expect(Math.abs(changesAt! - expected.at)).toBeLessThanOrEqual(expected.within);
    },
  );

  it('ends Shabbat after sunset on a night the sun never sinks 8.5° in (Reykjavik, June)', () => {
    const saturday = '2027-06-19';
    // Pins the premise of the test: if hebcal did find a time for 8.5° on this night, the fallback
    // to the lowest sun would no longer be what is exercised.
    expect(zmanim(REYKJAVIK, saturday).tzeit(8.5).getTime()).toBeNaN();
    const status = statusAt(REYKJAVIK, local(REYKJAVIK, saturday, '12:00'), roundTheClock);
    expect(status).toMatchObject({ open: false });
    // The null for an open status is there for the type checker; an open status has already failed
    // on the line above.
    const opensAt = status.open ? null : status.opensAt;
    expect(opensAt).toBeGreaterThan(zmanim(REYKJAVIK, saturday).sunset().getTime());
  });

  // Every noon over three years at three places in the far north, for a place open round the
  // clock: closed on every Shabbat and festival day and open again by the next noon, open on
  // every other day (but an eve whose sun sets before noon) with the next closure in sight.
  const isRestDay = (date: Temporal.PlainDate) =>
    date.dayOfWeek === 6 ||
    (getHolidaysOnDate(new Date(date.year, date.month - 1, date.day), false) ?? []).some(
      (holiday) => (holiday.getFlags() & flags.CHAG) !== 0,
    );

  it.each([REYKJAVIK, ANCHORAGE, TROMSO])(
    'keeps every day of rest from 2026 to 2028 at $name, and only those',
    (place) => {
      // Faulty dates are gathered rather than asserted one by one, so a failing run names each of
      // them instead of stopping at the first.
      const wrong: string[] = [];
      const noonOf = (date: Temporal.PlainDate) => local(place, date.toString(), '12:00');
      // Runs over 1096 days, 2028 being a leap year. A PlainDate is immutable, so `add` returns a
      // new date that has to be assigned back.
      for (
        let date = Temporal.PlainDate.from('2026-01-01');
        Temporal.PlainDate.compare(date, '2029-01-01') < 0;
        date = date.add({ days: 1 })
      ) {
        const noon = noonOf(date);
        const status = statusAt(place, noon, roundTheClock);
        const rest = isRestDay(date);
        let nextRest = date.add({ days: 1 });
        // Starts from the day after `date` and ends within seven steps, because each Saturday
        // counts as a day of rest.
        while (!isRestDay(nextRest)) nextRest = nextRest.add({ days: 1 });
        if (status.open) {
          // The closure has only to come before noon on the next day of rest, which leaves the
          // exact time of candle-lighting to the tests above.
          const ahead = status.closesAt !== null && status.closesAt < noonOf(nextRest);
          // An open noon is wrong on a day of rest, with no closure in time, or with "hours" as
          // the reason, since round-the-clock hours cannot be what closes the place.
          if (rest || !ahead || status.closesFor === 'hours') wrong.push(`${date} open`);
        } else {
          const ends = status.opensAt !== null && status.opensAt > noon;
          // A closure may last beyond the next noon only if the next day is one of rest too. A
          // null `opensAt` would compare as 0 and pass here, but `ends` has already rejected it.
          const ownNight =
            isRestDay(date.add({ days: 1 })) || status.opensAt! < noonOf(date.add({ days: 1 }));
          // Near the polar night the sun may set before noon on the eve of a day of rest.
          const kept = rest || (isRestDay(date.add({ days: 1 })) && status.closedFor !== 'hours');
          if (!kept || !ends || !ownNight) wrong.push(`${date} closed`);
        }
      }
      expect(wrong).toEqual([]);
    },
  );
});

describe('openStatus on ordinary days', () => {
  // Sunday to Thursday only, which keeps Shabbat out of these cases. It also sets the end of the
  // round-the-clock row: from Tuesday 12 January the days join up until Thursday's close, at 00:00
  // on Friday the 15th.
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
    // Each row states either an opening or a closing time, as a date and a clock. Both are split
    // off for conversion, and `rest` keeps the flag and reason to compare as they are.
    const { opensAt, closesAt, ...rest } = expected as {
      opensAt?: string[];
      closesAt?: string[];
    };
    const status = statusAt(NEW_YORK, instant(at), { weekly });
    // Only the time a row states is converted, since `instant` would throw on a missing pair.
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
    // London's clocks go forward at 01:00 that morning, so 10:00 is already summer time and stands
    // for 09:00 UTC.
    expect(local(LONDON, '2027-03-28', '10:00')).toBe(Date.UTC(2027, 2, 28, 9));
  });

  it('opens Saturday night no earlier than nightfall, even when the hours say earlier', () => {
    // The probe at 19:30 falls inside these hours, so the weekly times alone would say open.
    // Nightfall comes before the 01:00 close, which leaves a part of the opening to begin at
    // nightfall.
    const hours = { weekly: [{ day: 6, open: '19:00', close: '01:00' }] };
    // In July Shabbat ends in New York after 21:00.
    expect(statusAt(NEW_YORK, local(NEW_YORK, '2027-07-10', '19:30'), hours)).toEqual({
      open: false,
      closedFor: 'shabbat',
      opensAt: nightfall(NEW_YORK, '2027-07-10'),
    });
  });
});

describe('openStatus on the nights the clocks change', () => {
  // Open every night from 19:00 to 01:00, whatever the holy days: the first 01:00 of a night
  // that repeats an hour closes it, and an 01:00 the clocks skip closes it when they reach
  // the time past the gap.
  const nightly = {
    weekly: everyDay('19:00', '01:00'),
    closed_shabbat: false,
    closed_yomtov: false,
  };
  // The Z is needed because a date and time without an offset is parsed in the zone of the machine
  // running the tests.
  const utc = (text: string) => Date.parse(`${text}Z`);
  // The keys double as the type of the table's first column, so a misspelt city fails to compile.
  const CITIES = { London: LONDON, Jerusalem: JERUSALEM, 'New York': NEW_YORK };

  // Each row gives a city, a label for the title, the probe in UTC, the expected state and the
  // next change in UTC. For London, 23:30 UTC on 30 October is 00:30 summer time, and the first
  // 01:00 comes at 00:00 UTC. At 00:30 UTC it is 01:30 and closed, and it stays closed through the
  // repeated hour until 19:00 winter time, which is 19:00 UTC.
  it.each<[keyof typeof CITIES, string, string, boolean, string]>([
    // Back: London and Jerusalem on 31 October 2027, New York on 7 November.
    ['London', '00:30 on 31 October', '2027-10-30T23:30', true, '2027-10-31T00:00'],
    ['London', '01:30 (BST), the first', '2027-10-31T00:30', false, '2027-10-31T19:00'],
    ['London', '01:30 (GMT), the second', '2027-10-31T01:30', false, '2027-10-31T19:00'],
    ['London', '02:30 on 31 October', '2027-10-31T02:30', false, '2027-10-31T19:00'],
    ['Jerusalem', '00:30 on 31 October', '2027-10-30T21:30', true, '2027-10-30T22:00'],
    ['Jerusalem', '01:30 (IDT), the first', '2027-10-30T22:30', false, '2027-10-31T17:00'],
    ['Jerusalem', '01:30 (IST), the second', '2027-10-30T23:30', false, '2027-10-31T17:00'],
    ['Jerusalem', '02:30 on 31 October', '2027-10-31T00:30', false, '2027-10-31T17:00'],
    ['New York', '00:30 on 7 November', '2027-11-07T04:30', true, '2027-11-07T05:00'],
    ['New York', '01:30 (EDT), the first', '2027-11-07T05:30', false, '2027-11-08T00:00'],
    ['New York', '01:30 (EST), the second', '2027-11-07T06:30', false, '2027-11-08T00:00'],
    ['New York', '02:30 on 7 November', '2027-11-07T07:30', false, '2027-11-08T00:00'],
    // Forward: London on 28 March 2027 (01:00 to 02:00, so its 01:00 is skipped), Jerusalem on
    // Friday 26 March and New York on 14 March (02:00 to 03:00).
    ['London', '00:30 on 28 March', '2027-03-28T00:30', true, '2027-03-28T01:00'],
    ['London', '01:30 on 28 March, read as 02:30', '2027-03-28T01:30', false, '2027-03-28T18:00'],
    ['London', '02:30 on 28 March', '2027-03-28T01:30', false, '2027-03-28T18:00'],
    ['Jerusalem', '00:30 on 26 March', '2027-03-25T22:30', true, '2027-03-25T23:00'],
    ['Jerusalem', '01:30 on 26 March', '2027-03-25T23:30', false, '2027-03-26T16:00'],
    [
      'Jerusalem',
      '02:30 on 26 March, read as 03:30',
      '2027-03-26T00:30',
      false,
      '2027-03-26T16:00',
    ],
    ['New York', '00:30 on 14 March', '2027-03-14T05:30', true, '2027-03-14T06:00'],
    ['New York', '01:30 on 14 March', '2027-03-14T06:30', false, '2027-03-14T23:00'],
    ['New York', '02:30 on 14 March, read as 03:30', '2027-03-14T07:30', false, '2027-03-14T23:00'],
  ])('%s at %s (%s UTC): open %p, changing at %s UTC', (city, _when, probe, open, next) => {
    const place = CITIES[city];
    expect(statusAt(place, utc(probe), nightly)).toEqual(
      open
        ? { open: true, closesAt: utc(next), closesFor: 'hours' }
        : { open: false, closedFor: 'hours', opensAt: utc(next) },
    );
  });
});

describe('listingStatus', () => {
  it('makes no claim for a listing without hours or without a position', () => {
    // 17:00 UTC in January is noon in New York, on a Tuesday inside the default hours, so a
    // listing that can be read would be open.
    const at = Date.UTC(2027, 0, 12, 17);
    expect(listingStatus(makeListing({ hours: null }), at)).toBeNull();
    const noPosition = makeListing({
      hours: hoursAt(NEW_YORK),
      coords: { latitude: '', longitude: '' },
    });
    expect(listingStatus(noPosition, at)).toBeNull();
    // The counterpart to the two nulls: with hours and the factory's own position the same instant
    // gives a status, so the nulls come from what was taken away.
    expect(listingStatus(makeListing({ hours: hoursAt(NEW_YORK) }), at)).toMatchObject({
      open: true,
    });
  });

  it('makes none, and draws no week, for a time zone the platform does not know', () => {
    const at = Date.UTC(2027, 0, 12, 17);
    // Only the zone differs from a listing that works; the weekly hours and the position stay
    // readable, so the nulls below can be put down to `tz`.
    const unknown = makeListing({ hours: { ...hoursAt(NEW_YORK), tz: 'Mars/Olympus_Mons' } });
    expect(listingStatus(unknown, at)).toBeNull();
    expect(statusLineOf(unknown, at)).toBeNull();
    expect(weekHoursOf(unknown, at)).toBeNull();
    // The same listing with a known zone does draw a week. If it gave null, the `?.` would yield
    // undefined and the length check would fail.
    expect(weekHoursOf(makeListing({ hours: hoursAt(NEW_YORK) }), at)?.days).toHaveLength(7);
  });
});
