import { starScore } from '../backend/listingTexts';
import type { Review, ReviewCategory } from '../backend/records';
import { t } from '../i18n';

/** The star scores (0 to 5, unrounded) of a listing's reviews. */
export type ReviewAverages = {
  avgFood: number;
  avgService: number;
  avgClean: number;
  avgPrice: number;
  avgOverall: number;
  /** The mean of the reviews' own overall values, not of the category means. */
  totalRateAvg: number;
};

type CategoryField = Exclude<keyof ReviewAverages, 'totalRateAvg'>;

const CATEGORY_OF: Record<CategoryField, ReviewCategory> = {
  avgFood: 'Quality of Food',
  avgService: 'Quality of Service',
  avgClean: 'Cleanliness',
  avgPrice: 'Pricing',
  avgOverall: 'Overall Establishment Review',
};

export const NO_REVIEW_AVERAGES: ReviewAverages = {
  avgFood: 0,
  avgService: 0,
  avgClean: 0,
  avgPrice: 0,
  avgOverall: 0,
  totalRateAvg: 0,
};

/** Every review counts; null when there is none to average. */
export const reviewAverages = (reviews: readonly Review[]): ReviewAverages | null => {
  if (reviews.length === 0) return null;
  const mean = (value: (review: Review) => number) =>
    starScore(reviews.reduce((sum, review) => sum + value(review), 0) / reviews.length);
  const categories = Object.fromEntries(
    Object.entries(CATEGORY_OF).map(([field, category]) => [
      field,
      mean((review) => review.reviews[category]),
    ]),
  ) as Record<CategoryField, number>;
  return { ...categories, totalRateAvg: mean((review) => review.review_avg) };
};

/** The summary card's rows, top to bottom: the score each shows and its label's key. */
export const SUMMARY_ROWS = [
  ['avgFood', 'reviews.food'],
  ['avgClean', 'reviews.cleanliness'],
  ['avgService', 'reviews.service'],
  ['avgPrice', 'reviews.pricing'],
  ['avgOverall', 'reviews.overall'],
] as const satisfies readonly (readonly [CategoryField, string])[];

/** The relative date of a review card; an undated review reads "a day ago". */
export const reviewDateText = (review: Review, calculate: (dateText: string) => string): string =>
  review.review_date === null || review.review_date === undefined
    ? t('hours:ago.days', { count: 1 })
    : calculate(review.review_date);
