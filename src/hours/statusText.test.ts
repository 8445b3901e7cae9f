/*
 * Checks the words and the tone of a place's status from OpenStatus values written by hand, so no
 * opening hours or holy days are worked out here. The instants are built as New York wall time
 * from the Friday of NOW onward. Both functions read the same status: the text also needs a zone,
 * the present and a locale, the tone nothing more.
 */
import type { OpenStatus } from './openStatus';
import { statusText, statusTone } from './statusText';

const TZ = 'America/New_York';
// Friday 8 January 2027, 15:00 in New York.
const NOW = Date.UTC(2027, 0, 8, 20);
/**
 * Date.UTC carries hours past 23 into the next day: at(0, 21, 30) asks for hour 26 and gives 02:30
 * UTC on the 9th, still Friday evening in New York.
 */
const at = (days: number, hh: number, mm: number) => Date.UTC(2027, 0, 8 + days, hh + 5, mm); // New York is 5 hours behind UTC in January

describe('statusText', () => {
  it.each<[string, OpenStatus, string, string]>([
    [
      'open, closing by its hours',
      { open: true, closesAt: at(0, 21, 30), closesFor: 'hours' },
      'Open now · closes 9:30 PM',
      'open',
    ],
    [
      'open, closing at candle-lighting',
      { open: true, closesAt: at(0, 16, 12), closesFor: 'shabbat' },
      'Closes for Shabbat at 4:12 PM',
      'closing',
    ],
    [
      'open, closing for a festival',
      { open: true, closesAt: at(0, 16, 12), closesFor: 'yomtov' },
      'Closes for Yom Tov at 4:12 PM',
      'closing',
    ],
    [
      'open round the clock',
      { open: true, closesAt: null, closesFor: 'hours' },
      'Open now',
      'open',
    ],
    [
      'closed for Shabbat, opening another day',
      { open: false, closedFor: 'shabbat', opensAt: at(1, 20, 15) },
      'Closed for Shabbat · opens Sat 8:15 PM',
      'closed',
    ],
    [
      'closed for a festival, with no opening in sight',
      { open: false, closedFor: 'yomtov', opensAt: null },
      'Closed for Yom Tov',
      'closed',
    ],
    [
      'closed by its hours, opening later today',
      { open: false, closedFor: 'hours', opensAt: at(0, 23, 0) },
      'Closed · opens 11:00 PM',
      'closed',
    ],
    // Midnight in New York is already Saturday: the day is named.
    [
      'closed, opening just after midnight',
      { open: false, closedFor: 'hours', opensAt: at(1, 0, 5) },
      'Closed · opens Sat 12:05 AM',
      'closed',
    ],
  ])('%s', (_, status, text, tone) => {
    expect(statusText(status, TZ, NOW, 'en-US')).toBe(text);
    expect(statusTone(status)).toBe(tone);
  });

  it('writes the times in the locale asked for, in the place own time zone', () => {
    const status: OpenStatus = { open: true, closesAt: at(0, 21, 30), closesFor: 'hours' };
    expect(statusText(status, TZ, NOW, 'en-GB')).toBe('Open now · closes 21:30');
    // The same instant is 02:30 on Saturday in London. No weekday appears, because a closing time
    // is written as a clock time alone; only an opening names another day.
    expect(statusText(status, 'Europe/London', NOW, 'en-GB')).toBe('Open now · closes 2:30');
  });
});
