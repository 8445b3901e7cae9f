import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { DetailsCardProps } from './detailsCard';
import { hasOpenStatus } from '../hours/position';
import { useHours } from '../hours/useHours';
import { useMinuteClock } from '../hours/useMinuteClock';
import { normalize } from '../services/normalize';
import { statusColour, surfaceColor, textColor } from '../services/palette';
import { usePalette } from '../widgets/usePalette';

// The days' test ids stay the same in every language.
const DAY_IDS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The place's week of hours, this week's Shabbat times and a festival close ahead. */
export const HoursCard = ({ listing, isDark, style }: DetailsCardProps) => {
  // The lines are made as they are drawn, so a change of language draws them anew.
  const { t } = useTranslation('details');
  const now = useMinuteClock();
  const note = [styles.line, styles.note, { color: usePalette().secondary(isDark) }];
  // Drawn once the hours code is in; the home list has usually loaded it already.
  const hours = useHours(hasOpenStatus(listing) ? 'now' : 'never');
  const week = hours?.weekHoursOf(listing, now) ?? null;
  if (hours === null || week === null) return null;
  const status = hours.statusLineOf(listing, now);
  const text = { color: textColor(isDark) };
  return (
    <View style={[style, { backgroundColor: surfaceColor(isDark) }]} testID="details-hours">
      <Text style={[styles.title, text]} accessibilityRole="header">
        {t('hours')}
      </Text>
      {status !== null ? (
        <Text
          style={[styles.line, styles.status, { color: statusColour(status.tone, isDark) }]}
          testID="details-hours-status"
        >
          {status.text}
        </Text>
      ) : null}
      {week.days.map(({ day, hours }, index) => (
        <View key={DAY_IDS[index]} style={styles.day} testID={`details-hours-${DAY_IDS[index]}`}>
          <Text style={[styles.line, text]}>{day}</Text>
          <Text style={[styles.line, text]}>{hours}</Text>
        </View>
      ))}
      {week.shabbat !== null ? (
        <Text style={note} testID="details-hours-shabbat">
          {week.shabbat}
        </Text>
      ) : null}
      {week.festival !== null ? (
        <Text style={note} testID="details-hours-festival">
          {week.festival}
        </Text>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  title: { fontSize: normalize(17), fontWeight: 'bold', marginBottom: normalize(6) },
  status: { fontWeight: 'bold' },
  line: { fontSize: normalize(14), marginBottom: normalize(3) },
  day: { flexDirection: 'row', justifyContent: 'space-between' },
  note: { marginTop: normalize(4) },
});
