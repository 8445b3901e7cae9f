import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FORM_LINE } from './formColours';
import { normalize } from '../services/normalize';

type Props = {
  label: string;
  /** Labels and typed text. */
  textColor: string;
  /** The widths of the label and the input, as shares of the row. */
  split?: readonly [label: number, input: number];
  children: ReactNode;
};

/** One row of a form: the label at the left, the input at the right, a thin line beneath. */
export const FormRow = ({ label, textColor, split = [3, 7], children }: Props) => (
  <View style={styles.row}>
    <Text style={[styles.label, { flex: split[0], color: textColor }]}>{label}</Text>
    <View style={{ flex: split[1] }}>{children}</View>
  </View>
);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: FORM_LINE,
  },
  label: { fontSize: normalize(14), paddingEnd: normalize(8) },
});
