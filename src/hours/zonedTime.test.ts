import { Temporal } from 'temporal-polyfill';

import { instantAt } from './zonedTime';

const at = (tz: string, date: string, clock: string) => {
  const [year, month, day] = date.split('-').map(Number);
  const [hh, mm] = clock.split(':').map(Number);
  return instantAt(tz, { year, month, day }, hh * 60 + mm);
};

describe('instantAt on the nights the clocks change', () => {
  // Each zone's autumn night repeats an hour (the first reading is taken) and its spring night
  // skips one (a time inside it lands as far past the gap as it lay within it).
  it.each<[string, string, string, string, number]>([
    // London: 02:00 BST falls back to 01:00 GMT on 31 October 2027.
    [
      'Europe/London',
      '2027-10-31',
      '00:30',
      'before the repeated hour',
      Date.UTC(2027, 9, 30, 23, 30),
    ],
    ['Europe/London', '2027-10-31', '01:30', 'the first of two', Date.UTC(2027, 9, 31, 0, 30)],
    ['Europe/London', '2027-10-31', '02:30', 'after it', Date.UTC(2027, 9, 31, 2, 30)],
    // London: 01:00 GMT springs to 02:00 BST on 28 March 2027.
    ['Europe/London', '2027-03-28', '00:30', 'before the gap', Date.UTC(2027, 2, 28, 0, 30)],
    ['Europe/London', '2027-03-28', '01:00', 'the gap opening', Date.UTC(2027, 2, 28, 1)],
    ['Europe/London', '2027-03-28', '01:30', 'in the gap', Date.UTC(2027, 2, 28, 1, 30)],
    ['Europe/London', '2027-03-28', '02:30', 'after it', Date.UTC(2027, 2, 28, 1, 30)],
    // Jerusalem: 02:00 IDT falls back to 01:00 IST on 31 October 2027.
    [
      'Asia/Jerusalem',
      '2027-10-31',
      '00:30',
      'before the repeated hour',
      Date.UTC(2027, 9, 30, 21, 30),
    ],
    ['Asia/Jerusalem', '2027-10-31', '01:30', 'the first of two', Date.UTC(2027, 9, 30, 22, 30)],
    ['Asia/Jerusalem', '2027-10-31', '02:30', 'after it', Date.UTC(2027, 9, 31, 0, 30)],
    // Jerusalem: 02:00 IST springs to 03:00 IDT on Friday 26 March 2027.
    ['Asia/Jerusalem', '2027-03-26', '01:30', 'before the gap', Date.UTC(2027, 2, 25, 23, 30)],
    ['Asia/Jerusalem', '2027-03-26', '02:30', 'in the gap', Date.UTC(2027, 2, 26, 0, 30)],
    ['Asia/Jerusalem', '2027-03-26', '03:30', 'after it', Date.UTC(2027, 2, 26, 0, 30)],
    // New York: 02:00 EDT falls back to 01:00 EST on 7 November 2027.
    [
      'America/New_York',
      '2027-11-07',
      '00:30',
      'before the repeated hour',
      Date.UTC(2027, 10, 7, 4, 30),
    ],
    ['America/New_York', '2027-11-07', '01:30', 'the first of two', Date.UTC(2027, 10, 7, 5, 30)],
    ['America/New_York', '2027-11-07', '02:30', 'after it', Date.UTC(2027, 10, 7, 7, 30)],
    // New York: 02:00 EST springs to 03:00 EDT on 14 March 2027.
    ['America/New_York', '2027-03-14', '01:30', 'before the gap', Date.UTC(2027, 2, 14, 6, 30)],
    ['America/New_York', '2027-03-14', '02:30', 'in the gap', Date.UTC(2027, 2, 14, 7, 30)],
    ['America/New_York', '2027-03-14', '03:30', 'after it', Date.UTC(2027, 2, 14, 7, 30)],
    // Sydney goes back on the first Sunday of April: 03:00 AEDT to 02:00 AEST.
    ['Australia/Sydney', '2027-04-04', '02:30', 'the first of two', Date.UTC(2027, 3, 3, 15, 30)],
    // Lord Howe Island moves by half an hour: 02:00 springs to 02:30 on 3 October 2027.
    ['Australia/Lord_Howe', '2027-10-03', '02:15', 'in the gap', Date.UTC(2027, 9, 2, 15, 45)],
  ])('%s on %s at %s (%s)', (tz, date, clock, _what, expected) => {
    expect(at(tz, date, clock)).toBe(expected);
  });

  // Every quarter hour of every day within a day of a change, in zones either side of
  // Greenwich and in both hemispheres, 2026 to 2028, read as Temporal's "compatible" reads it.
  const ZONES = [
    'Europe/London',
    'Asia/Jerusalem',
    'America/New_York',
    'America/Los_Angeles',
    'America/Santiago',
    'America/Havana',
    'Europe/Paris',
    'Australia/Sydney',
    'Australia/Lord_Howe',
    'Pacific/Chatham',
    'America/St_Johns',
    'Pacific/Auckland',
  ];
  const changeDays = (tz: string) => {
    const days: string[] = [];
    let day = Temporal.PlainDate.from('2026-01-01');
    const offsetOf = (date: Temporal.PlainDate) =>
      date.toZonedDateTime({ timeZone: tz, plainTime: '12:00' }).offsetNanoseconds;
    for (; Temporal.PlainDate.compare(day, '2029-01-01') < 0; day = day.add({ days: 1 })) {
      if (offsetOf(day) !== offsetOf(day.add({ days: 1 })))
        days.push(day.add({ days: 1 }).toString());
    }
    return days;
  };

  it.each(ZONES)('agrees with Temporal around every change in %s', (tz) => {
    const days = changeDays(tz);
    expect(days.length).toBeGreaterThanOrEqual(1);
    const mismatches: string[] = [];
    for (const text of days) {
      const changeDay = Temporal.PlainDate.from(text);
      for (const date of [changeDay.subtract({ days: 1 }), changeDay]) {
        for (let minutes = 0; minutes < 1440; minutes += 15) {
          const local = date.toPlainDateTime({
            hour: Math.floor(minutes / 60),
            minute: minutes % 60,
          });
          const expected = local.toZonedDateTime(tz, {
            disambiguation: 'compatible',
          }).epochMilliseconds;
          const actual = instantAt(
            tz,
            { year: date.year, month: date.month, day: date.day },
            minutes,
          );
          if (actual !== expected) mismatches.push(`${local.toString()} ${actual - expected}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });
});
