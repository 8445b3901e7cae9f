import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { FormRow } from './FormRow';
import type { FormColours } from './formColours';
import { isolate } from '../i18n';
import { images } from '../services/images';
import { normalize } from '../services/normalize';
import { SearchableSelector } from '../widgets/SearchableSelector';
import { StaticIcon } from '../widgets/StaticIcon';
import { MIN_TARGET } from '../widgets/touchTarget';

type Props<T> = {
  /** The row's label, for screen readers. */
  rowLabel: string;
  /** What the row shows now: the chosen entry's label or the placeholder. */
  shown: string;
  entries: readonly T[];
  keyOf(entry: T): string;
  labelOf(entry: T): string;
  onChange(entry: T): void;
  colours: FormColours;
  testID: string;
};

/** A form input that opens the searchable list of its entries; it shows the current label. */
export function SelectorRow<T>({ rowLabel, shown, colours, ...selector }: Props<T>) {
  const { t } = useTranslation('forms');
  return (
    <SearchableSelector
      {...selector}
      cancelText={t('cancel')}
      backdropColor={colours.selectorBackdrop}
      textColor={colours.text}
      // A country or an agency is a name from the backend, often Latin inside a Hebrew name.
      accessibilityLabel={t('selector', { label: rowLabel, shown: isolate(shown) })}
    >
      <View style={[styles.row, { borderColor: colours.line }]}>
        <Text style={[styles.text, { color: colours.text }]} numberOfLines={1}>
          {shown}
        </Text>
        <StaticIcon source={images.ic_arrow_down} style={styles.arrow} />
      </View>
    </SearchableSelector>
  );
}

/** A form row labelled `rowLabel` whose input is a selector row. */
export function SelectorFormRow<T>({
  split,
  ...selector
}: Props<T> & { split?: readonly [label: number, input: number] }) {
  return (
    <FormRow label={selector.rowLabel} textColor={selector.colours.text} split={split}>
      <SelectorRow {...selector} />
    </FormRow>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: normalize(8),
    paddingVertical: normalize(6),
  },
  text: { flex: 1, fontSize: normalize(14) },
  arrow: { width: normalize(14), height: normalize(14) },
});
