/*
 * Checks the week table, the Shabbat line and the festival line that weekHours builds, each for a
 * fixed present and in the en-US locale. The expected Shabbat times are worked out with hebcal's
 * Zmanim and written with Intl, except in the polar night, where there is no sunset to count from
 * and the clock times are spelled out.
 */
import { Location } from '@hebcal/core/dist/esm/location';
import { Zmanim } from '@hebcal/core/dist/esm/zmanim';

import { weekHours } from './weekHours';
import type { Hours } from '../backend/records';

const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };
const TZ = 'America/New_York';
/**
 * Thursday's evening opening comes first so that the sorting is put to the test, and Saturday's
 * runs past midnight yet stays on Saturday's row. The two closing flags leave the table as it is:
 * weekHours lists the weekly openings without reading them.
 */
const hours: Hours = {
  tz: TZ,
  weekly: [
    { day: 0, open: '11:00', close: '21:30' },
    { day: 4, open: '18:00', close: '23:00' },
    { day: 4, open: '11:00', close: '15:00' },
    { day: 6, open: '19:30', close: '01:00' },
  ],
  closed_shabbat: true,
  closed_yomtov: true,
};

/**
 * The month counts from 1 here, while Date counts from 0. The last argument leaves elevation out
 * of the sun times.
 */
const zmanim = (year: number, month: number, day: number) =>
  new Zmanim(
    new Location(NEW_YORK.latitude, NEW_YORK.longitude, false, TZ),
    new Date(year, month - 1, day, 12),
    false,
  );
const clock = (instant: number) =>
  new Intl.DateTimeFormat('en-US', { timeZone: TZ, hour: 'numeric', minute: '2-digit' }).format(
    instant,
  );

describe('weekHours', () => {
  // Tuesday 5 January 2027 at noon in New York.
  const week = weekHours(hours, NEW_YORK, Date.UTC(2027, 0, 5, 17), 'en-US');

  it('lists the week from Sunday, each day with its openings in order or "Closed"', () => {
    expect(week.days).toEqual([
      { day: 'Sun', hours: '11:00 AM – 9:30 PM' },
      { day: 'Mon', hours: 'Closed' },
      { day: 'Tue', hours: 'Closed' },
      { day: 'Wed', hours: 'Closed' },
      { day: 'Thu', hours: '11:00 AM – 3:00 PM, 6:00 PM – 11:00 PM' },
      { day: 'Fri', hours: 'Closed' },
      { day: 'Sat', hours: '7:30 PM – 1:00 AM' },
    ]);
  });

  it("gives this week's Shabbat times at the place, as hebcal has them, and no festival", () => {
    const candles = zmanim(2027, 1, 8).sunsetOffset(-18, true).getTime();
    // Shabbat ends when the sun is 8.5 degrees below the horizon on Saturday, rounded to the
    // nearest minute.
    const havdalah = Zmanim.roundTime(zmanim(2027, 1, 9).tzeit(8.5)).getTime();
    expect(week.shabbat).toBe(
      `Shabbat: candle-lighting Fri ${clock(candles)} · ends Sat ${clock(havdalah)} (1st of Sh’vat, 5787)`,
    );
    expect(week.festival).toBeNull();
  });

  // The first night is Wednesday 21 April. Seven days from noon on the 13th end at noon on the
  // 20th, before it; from the 15th they end on the 22nd, after it.
  it.each([
    // Sunday 18 April 2027: Pesach begins on Wednesday evening, within the week.
    { now: Date.UTC(2027, 3, 18, 16), festival: /^Pesach I from Wed \d{1,2}:\d\d PM$/ },
    // Thursday 15 April: the first night is six days away and a few hours, still within.
    { now: Date.UTC(2027, 3, 15, 16), festival: /^Pesach I from Wed/ },
    // Tuesday 13 April: eight days ahead, beyond the week.
    { now: Date.UTC(2027, 3, 13, 16), festival: null },
  ])('names the next festival only when it begins within 7 days ($now)', ({ now, festival }) => {
    const shown = weekHours(hours, NEW_YORK, now, 'en-US').festival;
    if (festival === null) expect(shown).toBeNull();
    else expect(shown).toMatch(festival);
  });

  // The line follows the rule the open status keeps: 20 minutes in Israel outside Jerusalem
  // and Haifa, and the clock's 18:00 and 19:00 where the sun does not rise.
  it.each([
    {
      place: 'Tel Aviv',
      position: { latitude: 32.0853, longitude: 34.7818 },
      tz: 'Asia/Jerusalem',
      minutes: 20,
    },
    { place: 'New York', position: NEW_YORK, tz: TZ, minutes: 18 },
  ])(
    'gives $place its candle-lighting $minutes minutes before sunset',
    ({ position, tz, minutes }) => {
      const at = (day: number) =>
        new Zmanim(
          new Location(position.latitude, position.longitude, false, tz),
          new Date(2027, 0, day, 12),
          false,
        );
      const local = (instant: number) =>
        new Intl.DateTimeFormat('en-US', {
          timeZone: tz,
          hour: 'numeric',
          minute: '2-digit',
        }).format(instant);
      const sunset = at(8).sunset();
      // Seconds are dropped before the minutes are taken off, not rounded: a sunset at 16:47:50
      // counts as 16:47, and 20 minutes earlier is 16:27.
      sunset.setSeconds(0, 0);
      const candles = sunset.getTime() - minutes * 60_000;
      const havdalah = Zmanim.roundTime(at(9).tzeit(8.5)).getTime();
      // Noon UTC falls on the same Tuesday in both places, so both look ahead to the Shabbat of 8
      // and 9 January.
      expect(weekHours({ ...hours, tz }, position, Date.UTC(2027, 0, 5, 12), 'en-US').shabbat).toBe(
        `Shabbat: candle-lighting Fri ${local(candles)} · ends Sat ${local(havdalah)} (1st of Sh’vat, 5787)`,
      );
    },
  );

  // With no sunset on the day, 18:00 takes its place: 18 minutes before it is 5:42 PM on Friday,
  // and Saturday ends at 19:00.
  it('gives the clock times in the polar night, where it gave none', () => {
    const tromso = { latitude: 69.6492, longitude: 18.9553 };
    const week = weekHours(
      { ...hours, tz: 'Europe/Oslo' },
      tromso,
      Date.UTC(2027, 11, 14, 12),
      'en-US',
    );
    // Saturday 18 December 2027 is the 18th of Kislev.
    expect(week.shabbat).toBe(
      'Shabbat: candle-lighting Fri 5:42 PM · ends Sat 7:00 PM (18th of Kislev, 5788)',
    );
  });
});
