/*
 * Draws the kashrut section of a listing's details, or nothing when the listing has no kashrut
 * record. The wording comes ready made from the kashrut text helpers and the translations; the
 * card decides which lines appear and in which colours. The minute clock supplies the time against
 * which the certificate's end is judged.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { TAG_STYLE, type DetailsCardProps } from './detailsCard';
import { categoryText, certificateLine, standardBadges } from '../backend/kashrutTexts';
import { useMinuteClock } from '../hours/useMinuteClock';
import { isolate } from '../i18n';
import { normalize } from '../services/normalize';
import { surfaceColor, textColor, warningColour } from '../services/palette';
import { usePalette } from '../widgets/usePalette';

/** Who certifies the place, its category, the standards it states and its certificate's end. */
export const KashrutCard = ({ listing, isDark, style }: DetailsCardProps) => {
  const { t } = useTranslation('details');
  // All hooks are called above the early return below, since React needs the same hooks in the
  // same order at each drawing, with or without a kashrut record.
  const now = useMinuteClock();
  const palette = usePalette();
  const { kashrut } = listing;
  if (kashrut === null) return null;
  const text = { color: textColor(isDark) };
  // Null means there is no line to draw. The last day still counts as valid: on 1 June 2026 an end
  // of 2026-06-01 is good and one of 2026-05-31 has expired.
  const certificate = certificateLine(kashrut, new Date(now));
  return (
    <View style={[style, { backgroundColor: surfaceColor(isDark) }]} testID="details-kashrut">
      <Text style={[styles.title, text]} accessibilityRole="header">
        {t('kashrut.title')}
      </Text>
      {kashrut.agency !== null ? (
        <Text style={[styles.line, text]} testID="details-kashrut-agency">
          {t('kashrut.agency', {
            name: isolate(kashrut.agency.name),
            shortName: isolate(kashrut.agency.short_name),
          })}
        </Text>
      ) : null}
      {kashrut.category !== null ? (
        <Text style={[styles.line, text]} testID="details-kashrut-category">
          {t('kashrut.category', { category: categoryText(kashrut.category) })}
        </Text>
      ) : null}
      <View style={styles.badges}>
        {standardBadges(kashrut).map((badge) => (
          <Text
            key={badge.standard}
            testID={`details-kashrut-${badge.standard}`}
            accessibilityLabel={badge.accessibleName}
            style={[
              styles.badge,
              text,
              { borderColor: badge.kept ? palette.accent(isDark) : palette.secondary(isDark) },
            ]}
          >
            {badge.text}
          </Text>
        ))}
      </View>
      {certificate !== null ? (
        <Text
          testID="details-kashrut-certificate"
          style={[
            styles.line,
            certificate.expired ? [styles.warning, { color: warningColour(isDark) }] : text,
          ]}
        >
          {certificate.text}
        </Text>
      ) : null}
    </View>
  );
};

/**
 * `warning` adds only the weight; its colour depends on the theme and so is added while drawing.
 */
const styles = StyleSheet.create({
  title: { fontSize: normalize(17), fontWeight: 'bold', marginBottom: normalize(6) },
  line: { fontSize: normalize(14), marginBottom: normalize(3) },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: normalize(4) },
  badge: TAG_STYLE,
  warning: { fontWeight: 'bold' },
});
