import { StyleSheet, Text, View } from 'react-native';

import type { DetailsCardProps } from './detailsCard';
import { hasOpenStatus } from '../hours/position';
import { useHours } from '../hours/useHours';
import { useMinuteClock } from '../hours/useMinuteClock';
import { normalize } from '../services/normalize';
import { statusColour, surfaceColor, textColor } from '../services/palette';
import { usePalette } from '../widgets/usePalette';

/** The place's week of hours, this week's Shabbat times and a festival close ahead. */
export const HoursCard = ({ listing, isDark, style }: DetailsCardProps) => {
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
        Hours
      </Text>
      {status !== null ? (
        <Text
          style={[styles.line, styles.status, { color: statusColour(status.tone, isDark) }]}
          testID="details-hours-status"
        >
          {status.text}
        </Text>
      ) : null}
      {week.days.map(({ day, hours }) => (
        <View key={day} style={styles.day} testID={`details-hours-${day}`}>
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
