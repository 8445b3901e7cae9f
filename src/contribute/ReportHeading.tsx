/*
 * Draws the block above an issue report that tells the user which listing it concerns; the texts
 * come ready-made from `reportHeading`, and only layout and colours are settled here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { reportHeading } from './reportScreenModel';
import type { Listing } from '../backend/records';
import { normalize } from '../services/normalize';
import { DEFAULT_LABEL_COLOR } from '../services/palette';
import { usePalette } from '../widgets/usePalette';

/** Which listing a report is about: its name, then its address line and its types. */
export const ReportHeading = ({ listing, isDark }: { listing: Listing; isDark: boolean }) => {
  // The business types bring their own trailing separator when food types follow: 'Restaurant, '
  // and 'Meat, Dairy' are drawn side by side with nothing added between them.
  const { name, address, businessTypes, foodTypes } = reportHeading(listing);
  return (
    <View style={styles.heading} testID="report-heading">
      <Text style={[styles.name, { color: usePalette().accent(isDark) }]}>{name}</Text>
      <Text style={[styles.details, { color: isDark ? '#fff' : DEFAULT_LABEL_COLOR }]}>
        {`${address}\n`}
        <Text style={styles.bold}>{businessTypes}</Text>
        {foodTypes}
      </Text>
    </View>
  );
};

/**
 * `bold` sets the weight alone, since the nested text takes its size and colour from the details
 * around it.
 */
const styles = StyleSheet.create({
  heading: { width: '75%', padding: normalize(10) },
  name: {
    fontWeight: 'bold',
    fontSize: normalize(18),
    marginBottom: normalize(4),
  },
  details: { fontSize: normalize(14) },
  bold: { fontWeight: 'bold' },
});
