// The details screen's hours and review dates drawn in Hebrew: the 24-hour clock, the Hebrew
// weekdays, the dual forms (יומיים, חודשיים, שנתיים), and the Shabbat line with its Hebrew date.
import { act, render, screen, within } from '@testing-library/react-native';

import { HoursCard } from './HoursCard';
import { ReviewList } from './ReviewSummary';
import { calculateDays } from './calculateDays';
import { makeListing, makeReview } from '../../test/factories';
import { inHebrew } from '../../test/inHebrew';
import type { Hours } from '../backend/records';
import { loadHours } from '../hours/useHours';

const DAY_MS = 86_400_000;
/**
 * The hours card's candle-lighting and nightfall are checked for this place, with the hour fixed
 * and the minutes left open.
 */
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };
// New York is 5 hours behind UTC in winter.
const newYork = (month: number, day: number, hh: number, mm = 0) =>
  Date.UTC(2027, month - 1, day, hh + 5, mm);

/**
 * Days count from Sunday as 0, so these are Tuesday, Friday and Saturday; days without an entry
 * read as closed. Saturday closes at 01:00, before its opening time, so it runs past midnight.
 * Friday's 22:00 lies after candle-lighting, which lets the tests see Shabbat end the day early.
 */
const hours: Hours = {
  tz: 'America/New_York',
  weekly: [
    { day: 2, open: '11:00', close: '21:30' },
    { day: 5, open: '10:00', close: '22:00' },
    { day: 6, open: '19:30', close: '01:00' },
  ],
  closed_shabbat: true,
  closed_yomtov: true,
};
const place = makeListing({ coords: NEW_YORK, hours });

/** The hours card as drawn at `now`, once the hours code has loaded. */
const drawHoursAt = async (now: number) => {
  // Sets the date to the given moment but keeps setTimeout and the promise queues real, so
  // findByTestId can still wait for the card. It comes before the render, so the first drawing
  // already sees this time.
  jest.useFakeTimers({
    now,
    doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'queueMicrotask'],
  });
  render(<HoursCard listing={place} isDark={false} style={{}} />);
  return within(await screen.findByTestId('details-hours'));
};

// The hours code loads apart from the screen: once here, so that no card waits for it.
beforeAll(() => loadHours());
// Gives the real clock back, so a fixed date does not leak into the next test.
afterEach(() => jest.useRealTimers());

describe('the hours card in Hebrew', () => {
  beforeEach(inHebrew);

  it('draws the week in the 24-hour clock, and the Shabbat line with its Hebrew date', async () => {
    // Tuesday 5 January 2027 at noon; that week's Shabbat is the 1st of Sh'vat 5787.
    const card = await drawHoursAt(newYork(1, 5, 12));

    expect(card.getByRole('header')).toHaveTextContent('שעות פתיחה');
    // The row's text is read as one string, so the weekday and the hours meet without a space.
    expect(card.getByTestId('details-hours-Tue')).toHaveTextContent('יום ג׳11:00–21:30');
    expect(card.getByTestId('details-hours-Wed')).toHaveTextContent('יום ד׳סגור');
    expect(card.getByTestId('details-hours-Sat')).toHaveTextContent('שבת19:30–01:00');
    expect(card.getByTestId('details-hours-shabbat')).toHaveTextContent(
      /^שבת א׳ שבט תשפ״ז: הדלקת נרות ביום ו׳ ב-16:\d\d · צאת השבת בשבת ב-17:\d\d$/,
    );
    // No festival falls in this week, so the line must be absent, not empty.
    expect(card.queryByTestId('details-hours-festival')).toBeNull();
  });

  // Date.UTC counts months from 0, so 3 is April. The newYork helper is not used because it adds
  // the winter offset of 5 hours; in April New York is 4 behind, and 16:00 UTC is noon there.
  it('names a festival within the week by its Hebrew name', async () => {
    // Sunday 18 April 2027: Pesach begins on Wednesday evening.
    const card = await drawHoursAt(Date.UTC(2027, 3, 18, 16));

    expect(card.getByTestId('details-hours-festival')).toHaveTextContent(
      /^פסח א׳ מתחיל ביום ד׳ ב-19:\d\d$/,
    );
  });

  // 5 January 2027 is a Tuesday, open from 11:00 to 21:30. On Friday the 8th at 14:00 the closing
  // time shown is candle-lighting, not 22:00, and at 18:00 the place is closed although its weekly
  // hours still run. From Monday the 4th the next opening is on another day, so the weekday is
  // named.
  it.each<[string, number, RegExp]>([
    ['open, closing by its hours', newYork(1, 5, 12), /^פתוח עכשיו · נסגר ב-21:30$/],
    ['open on Friday until candle-lighting', newYork(1, 8, 14), /^נסגר לקראת שבת ב-16:\d\d$/],
    [
      'closed for Shabbat, opening on Saturday night',
      newYork(1, 8, 18),
      /^סגור בשבת · ייפתח בשבת ב-19:30$/,
    ],
    ['closed until later today', newYork(1, 5, 9), /^סגור · ייפתח ב-11:00$/],
    ['closed until another day', newYork(1, 4, 12), /^סגור · ייפתח ביום ג׳ ב-11:00$/],
  ])('says the open status when %s', async (_case, now, status) => {
    const card = await drawHoursAt(now);

    expect(card.getByTestId('details-hours-status')).toHaveTextContent(status);
  });
});

describe('the review dates in Hebrew', () => {
  beforeEach(inHebrew);
  // Handed to calculateDays directly, so these tests need no fake clock.
  const NOW = Date.parse('2026-06-01T12:00:00Z');

  // The day counts pass through calculateDays: 0 is raised to 1, 150 / 30 gives 5 months, and 390
  // gives 13 months, over the limit of 12, so it reads as one year.
  it.each<[string, number, string]>([
    ['today', 0, 'לפני יום'],
    ['one day', 1, 'לפני יום'],
    ['two days, the dual', 2, 'לפני יומיים'],
    ['five days', 5, 'לפני 5 ימים'],
    ['twenty days', 20, 'לפני 20 ימים'],
    ['a month', 31, 'לפני חודש'],
    ['two months, the dual', 60, 'לפני חודשיים'],
    ['five months', 150, 'לפני 5 חודשים'],
    ['a year', 390, 'לפני שנה'],
    ['two years, the dual', 730, 'לפני שנתיים'],
    ['eleven years', 11 * 365, 'לפני 11 שנים'],
  ])('writes %s ago', (_case, days, text) => {
    const review = makeReview({ review_date: new Date(NOW - days * DAY_MS).toISOString() });
    render(
      <ReviewList
        reviews={[review]}
        isDark={false}
        calculateDays={(date) => calculateDays(date, NOW)}
      />,
    );

    expect(screen.getByTestId('review-date-0')).toHaveTextContent(text);
  });
});

// Has no inHebrew hook, as the texts must first be seen in English.
describe('a change of language while the details are shown', () => {
  it('draws the hours card and the review dates again in the new language', async () => {
    const card = await drawHoursAt(newYork(1, 5, 12));
    // Two days before the fixed clock, which the one-argument calculateDays below reads as now.
    // Two is also a count with its own dual form in Hebrew.
    const review = makeReview({ review_date: new Date(newYork(1, 3, 12)).toISOString() });
    // After this second render, screen looks at the review list; the hours card stays within reach
    // through card.
    render(
      <ReviewList
        reviews={[review]}
        isDark={false}
        calculateDays={(date) => calculateDays(date)}
      />,
    );
    expect(card.getByTestId('details-hours-status')).toHaveTextContent(/^Open now · closes 9:30/);
    expect(screen.getByTestId('review-date-0')).toHaveTextContent('2 days ago');

    // Only the language changes and nothing is rendered again by hand, so both components must
    // follow the change themselves. act lets those updates finish before the checks.
    await act(inHebrew);

    expect(card.getByTestId('details-hours-status')).toHaveTextContent('פתוח עכשיו · נסגר ב-21:30');
    expect(screen.getByTestId('review-date-0')).toHaveTextContent('לפני יומיים');
  });
});
