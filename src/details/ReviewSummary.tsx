/*
 * Draws the stars and reviews of the details screen from values it is given: the side of the
 * review row, the card of category averages and one card per review. Nothing is fetched or kept
 * here; scores, reviews, the theme flag and calculateDays arrive as props. The three parts share
 * Stars and the styles at the end. A single review's score passes through starScore first, while
 * averages are drawn as they come.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { reviewDateText, SUMMARY_ROWS, type ReviewAverages } from './reviewSummary';
import { starScore } from '../backend/listingTexts';
import type { Review } from '../backend/records';
import { normalize } from '../services/normalize';
import { DIVIDER, surfaceColor, textColor } from '../services/palette';
import { StarDisplay } from '../widgets/StarDisplay';
import { usePalette } from '../widgets/usePalette';

/**
 * One fixed size for all stars in these parts, whatever the score.
 */
const STAR_WIDTH = normalize(80);
const STAR_HEIGHT = normalize(20);

const Stars = ({ score, testID }: { score: number; testID: string }) => (
  <StarDisplay score={score} width={STAR_WIDTH} height={STAR_HEIGHT} testID={testID} />
);

/** The "Review" row's right-hand side: the overall stars, or an invitation. */
export const ReviewRowSide = ({
  totalRateAvg,
  isDark,
}: {
  /**
   * Zero stands for no rating yet.
   */
  totalRateAvg: number;
  isDark: boolean;
}) => {
  const { t } = useTranslation('details');
  const colour = { color: usePalette().secondary(isDark) };
  // An average of 4.5 draws stars; 0 draws the invitation instead of an empty row of stars.
  return totalRateAvg > 0 ? (
    <Stars score={totalRateAvg} testID="details-review-stars" />
  ) : (
    <Text style={[styles.grey, colour]}>{t('reviews.beFirst')}</Text>
  );
};

/** Five rows of category stars, also while there are no reviews. */
export const SummaryCard = ({
  averages,
  isDark,
}: {
  /**
   * Read by the field names in SUMMARY_ROWS. The details screen passes its whole fields object, so
   * a row added there needs a number under the same name.
   */
  averages: ReviewAverages;
  isDark: boolean;
}) => {
  const { t } = useTranslation('details');
  return (
    <View style={[styles.card, { backgroundColor: surfaceColor(isDark) }]} testID="details-summary">
      {SUMMARY_ROWS.map(([field, label]) => (
        <View key={field} style={styles.summaryRow} testID={`details-summary-${field}`}>
          <Stars score={averages[field]} testID={`details-summary-${field}-stars`} />
          <Text style={[styles.label, { color: textColor(isDark) }]}>{t(label)}</Text>
        </View>
      ))}
    </View>
  );
};

/** One card per review, in the order of the answer. */
export const ReviewList = ({
  reviews,
  isDark,
  calculateDays,
}: {
  reviews: readonly Review[];
  isDark: boolean;
  /**
   * Gets the date text alone. The caller settles what "now" is, which lets a test fix the moment.
   */
  calculateDays: (dateText: string) => string;
}) => {
  // The dates are said in the language shown, and drawn anew when it changes.
  useTranslation('hours');
  // Taken once before the loop, since a hook may not be called a varying number of times between
  // renders.
  const secondary = { color: usePalette().secondary(isDark) };
  // A fragment, so the cards become direct children of the screen's scroll view; an empty list
  // draws nothing. Cards are keyed by position, so two equal reviews do not clash.
  return (
    <>
      {reviews.map((review, index) => (
        <View
          key={index}
          style={[styles.card, { backgroundColor: surfaceColor(isDark) }]}
          testID={`review-card-${index}`}
        >
          <View style={styles.reviewTop}>
            <Text style={[styles.grey, secondary]} testID={`review-date-${index}`}>
              {reviewDateText(review, calculateDays)}
            </Text>
            <Stars score={starScore(review.review_avg)} testID={`review-stars-${index}`} />
          </View>
          <View style={styles.divider} />
          <Text style={[styles.reviewText, { color: textColor(isDark) }]}>{review.review}</Text>
        </View>
      ))}
    </>
  );
};

/**
 * The card repeats the margins, padding and radius of the details screen's own card style. Change
 * both together, or these cards stop lining up with the others.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: normalize(10),
    marginTop: normalize(10),
    padding: normalize(12),
    borderRadius: normalize(6),
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(4) },
  label: { marginStart: normalize(12), fontSize: normalize(14) },
  grey: { fontSize: normalize(13) },
  reviewTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: DIVIDER, marginVertical: normalize(8) },
  reviewText: { fontSize: normalize(14) },
});
