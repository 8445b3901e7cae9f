/*
 * Pins down which opening_hours values become weekly rows and which give none. Three outcomes are
 * told apart: a value read whole, a week kept while the rules it cannot hold are counted, and null
 * where no week can be relied on. An empty list is an answer of its own, closed all week, and must
 * not be confused with null.
 */
import { readOpeningHours } from './openingHours';

/**
 * Days count from Sunday as 0, so 1 to 5 is Monday to Friday.
 */
const weekdays = (open: string, close: string) =>
  [1, 2, 3, 4, 5].map((day) => ({ day, open, close }));

describe('readOpeningHours', () => {
  it.each([
    ['a plain week', 'Mo-Fr 09:00-17:00', weekdays('09:00', '17:00')],
    [
      'a split day and a later rule overriding a day',
      'Mo-Fr 08:00-12:00,13:00-18:00; We off',
      [1, 2, 4, 5].flatMap((day) => [
        { day, open: '08:00', close: '12:00' },
        { day, open: '13:00', close: '18:00' },
      ]),
    ],
    [
      'a Saturday night past midnight, as one row',
      'Sa 20:00-01:00',
      [{ day: 6, open: '20:00', close: '01:00' }],
    ],
    [
      'a Thursday night past midnight',
      'Th 18:00-02:00',
      [{ day: 4, open: '18:00', close: '02:00' }],
    ],
    [
      'every hour of the week, as whole days',
      '24/7',
      [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, open: '00:00', close: '00:00' })),
    ],
    ['a week that is closed throughout', 'Mo-Su off', []],
  ])('reads %s whole', (_, value, weekly) => {
    expect(readOpeningHours(value)).toEqual({ weekly, dropped: 0 });
  });

  // These rules are taken out before the library sees the value, so the weekdays read as if they
  // stood alone.
  it.each([
    ['public holidays', 'Mo-Fr 09:00-17:00; PH off', 1],
    ['school holidays and a date', 'Mo-Fr 09:00-17:00; SH 10:00-12:00; Dec 25 off', 2],
    ['times that follow the sun', 'Mo-Fr 09:00-17:00; Sa sunrise-sunset', 1],
    ['the nth weekday of a month', 'Mo-Fr 09:00-17:00; Su[1] 10:00-12:00', 1],
    ['a fallback rule', 'Mo-Fr 09:00-17:00 || "by appointment"', 1],
  ])('keeps the week and drops the rules of %s', (_, value, dropped) => {
    expect(readOpeningHours(value)).toEqual({ weekly: weekdays('09:00', '17:00'), dropped });
  });

  // With no hours to give, `dropped` counts all the rules of the value, even those that read well:
  // "Mo-Fr 09:00-17:00; Sa whenever" gives 2.
  it.each([
    ['text the library cannot read', 'open when the owner is in', 1],
    ['one unreadable rule among good ones', 'Mo-Fr 09:00-17:00; Sa whenever', 2],
    ['nothing but holidays', 'PH 10:00-12:00', 1],
    ['times before a date only', 'Jan-Mar Mo 10:00-12:00', 1],
    ['days of an unknown state', 'Mo-Fr 09:00-17:00; Sa 10:00-14:00 unknown', 2],
    [
      'a rule that is only a comment, which holds for every day',
      'Mo-Fr 09:00-17:00; by appointment',
      2,
    ],
  ])('gives no hours for %s, rather than wrong ones', (_, value, dropped) => {
    expect(readOpeningHours(value)).toEqual({ weekly: null, dropped });
  });
});
