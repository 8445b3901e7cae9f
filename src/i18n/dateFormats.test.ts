/*
 * Checks that `dateFormat` keeps its formatters apart by locale and options, and that a kept one
 * writes what a new one would. The formatters are shared by the whole module, so those made in one
 * test are still there in the next.
 */
import { dateFormat } from './dateFormats';

// 1 July 2026, 16:30 UTC: a different clock time in each zone below.
const INSTANT = Date.UTC(2026, 6, 1, 16, 30);

describe('dateFormat', () => {
  test.each([
    ['en-US', 'America/New_York', '12:30 PM'],
    ['en-US', 'Asia/Jerusalem', '7:30 PM'],
    ['en-GB', 'Asia/Jerusalem', '19:30'],
    ['en-US', 'UTC', '4:30 PM'],
  ])('in %s at %s the kept formatter writes %s, as a fresh one does', (locale, timeZone, text) => {
    // `as const` keeps `numeric` and `2-digit` as literal types, which the formatter's options
    // require.
    const options = { timeZone, hour: 'numeric', minute: '2-digit' } as const;
    // Asked twice: the second answer comes from the kept formatter.
    dateFormat(locale, options);
    expect(dateFormat(locale, options).format(INSTANT)).toBe(text);
  });

  test('options that differ only in one field get formatters of their own', () => {
    const clock = dateFormat('en-US', { timeZone: 'UTC', hour: 'numeric', minute: '2-digit' });
    const weekday = dateFormat('en-US', { timeZone: 'UTC', weekday: 'short' });
    expect(weekday.format(INSTANT)).toBe('Wed');
    expect(clock.format(INSTANT)).toBe('4:30 PM');
    // No locale is a key of its own, so this is another formatter even where the device's locale
    // is en-US.
    expect(dateFormat(undefined, { timeZone: 'UTC', weekday: 'short' })).not.toBe(weekday);
  });

  test('an unknown time zone throws each time and leaves nothing kept', () => {
    // The constructor throws before anything is stored, so the second call has to fail just as the
    // first did.
    const ask = () => dateFormat('en-US', { timeZone: 'Mars/Olympus' });
    expect(ask).toThrow(RangeError);
    expect(ask).toThrow(RangeError);
  });
});
