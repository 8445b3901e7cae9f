/*
 * Runs the same instant, number and phone number through the formatting helpers in each language
 * and compares the results as one object. The helpers look up the shown language when called, so
 * switching it is enough to change what they write.
 */
import { acceptLanguage } from './acceptLanguage';
import { formatClock, formatDecimal } from './formats';
import { isolate } from './isolate';
import { inHebrew } from '../../test/inHebrew';

// 2026-03-06 17:05 UTC: 19:05 in Jerusalem, 12:05 in New York.
const FRIDAY_EVENING = Date.UTC(2026, 2, 6, 17, 5);

describe('formats of the shown language', () => {
  // The English row switches nothing and relies on English being shown when it runs.
  it.each<[string, () => Promise<void>, Record<string, string>]>([
    [
      'English',
      async () => undefined,
      {
        jerusalem: '7:05 PM',
        newYork: '12:05 PM',
        decimal: '1234.57',
        isolated: '+1 212 555 0100',
        accept: 'en',
      },
    ],
    [
      'Hebrew',
      inHebrew,
      {
        jerusalem: '19:05',
        newYork: '12:05',
        decimal: '1,234.57',
        isolated: '\u2068+1 212 555 0100\u2069',
        accept: 'he, en;q=0.5',
      },
    ],
  ])('in %s', async (_, show, expected) => {
    // Must finish before the helpers are called, or they would still answer in the earlier
    // language.
    await show();
    expect({
      jerusalem: formatClock(FRIDAY_EVENING, 'Asia/Jerusalem'),
      newYork: formatClock(FRIDAY_EVENING, 'America/New_York'),
      decimal: formatDecimal(1234.5678, 2),
      isolated: isolate('+1 212 555 0100'),
      accept: acceptLanguage(),
    }).toEqual(expected);
  });
});
