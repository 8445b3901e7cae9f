/*
 * Checks the age text of a review at the edges where days turn to months and months to years, then
 * the same text for raw reviews passed through readReview and reviewDateText.
 */
import { calculateDays } from './calculateDays';
import { reviewDateText } from './reviewSummary';
import { makeReview } from '../../test/factories';
import { readReview } from '../backend/readers';

/**
 * Passed as the second argument, so no result depends on the day the tests run.
 */
const NOW = Date.parse('2026-06-01T12:00:00Z');
const DAY_MS = 86_400_000;
/**
 * A negative span gives a date in the future.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('calculateDays', () => {
  // At 389 days, 389 / 30 gives 12 whole months; at 390 it gives 13, so years take over with 390 /
  // 365 = 1. The bare date is read as midnight UTC, 31.5 days before NOW, hence a month.
  it.each<[string, string, string]>([
    ['an hour ago', 'a day ago', ago(3_600_000)],
    ['a date in the future', 'a day ago', ago(-5 * DAY_MS)],
    ['1 day', 'a day ago', ago(DAY_MS)],
    ['just short of 2 days', 'a day ago', ago(2 * DAY_MS - 1)],
    ['2 days', '2 days ago', ago(2 * DAY_MS)],
    ['30 days', '30 days ago', ago(30 * DAY_MS)],
    ['31 days', 'a month ago', ago(31 * DAY_MS)],
    ['59 days', 'a month ago', ago(59 * DAY_MS)],
    ['60 days', '2 months ago', ago(60 * DAY_MS)],
    ['389 days', '12 months ago', ago(389 * DAY_MS)],
    ['390 days', 'a year ago', ago(390 * DAY_MS)],
    ['729 days', 'a year ago', ago(729 * DAY_MS)],
    ['730 days', '2 years ago', ago(730 * DAY_MS)],
    ['a date without a time or zone', 'a month ago', '2026-05-01'],
    ['an unparseable text', '', 'last Tuesday'],
    ['the empty text', '', ''],
  ])('%s reads %j', (_, expected, dateText) => {
    expect(calculateDays(dateText, NOW)).toBe(expected);
  });
});

describe('the date of a review card, from the review as the app reads it', () => {
  it.each<[string, unknown, string]>([
    ['null reads "a day ago"', null, 'a day ago'],
    ['a missing date reads "a day ago"', undefined, 'a day ago'],
    ['a dated review counts from now', ago(45 * DAY_MS), 'a month ago'],
    ['an unparseable date has no text', 'soon', ''],
    ['the empty text has no text', '', ''],
    ['a date that is not a text has no text', 1_780_000_000_000, ''],
  ])('%s', (_, review_date, expected) => {
    const review = readReview({ ...makeReview(), review_date });
    // An unusable date must not cost the review itself.
    expect(review).not.toBeNull();
    expect(reviewDateText(review!, (text) => calculateDays(text, NOW))).toBe(expected);
  });
});
