import { useTranslation } from 'react-i18next';
import {
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { images } from '../services/images';
import type { overlayColours } from '../services/palette';
import { SearchableSelector } from '../widgets/SearchableSelector';
import { StaticIcon } from '../widgets/StaticIcon';

export type FormPickerProps<T> = {
  /** The row's name; with what it shows, the control's accessible name ("Food Type: All"). */
  name: string;
  /** The chosen entry's label. */
  shown: string;
  entries: readonly T[];
  keyOf: (entry: T) => string;
  labelOf: (entry: T) => string;
  onChange: (entry: T) => void;
  testID: string;
  colours: ReturnType<typeof overlayColours>;
  styles: {
    picker: StyleProp<ViewStyle>;
    pickerText: StyleProp<TextStyle>;
    arrow: StyleProp<ImageStyle>;
  };
};

/** A searchable selector of the search form: the chosen label and the arrow that opens the list. */
export function FormPicker<T>({ name, shown, colours, styles, ...selector }: FormPickerProps<T>) {
  const { t } = useTranslation(['searchForm', 'common']);
  return (
    <SearchableSelector
      {...selector}
      cancelText={t('common:cancel')}
      backdropColor={colours.pickerBackdrop}
      textColor={colours.label}
      accessibilityLabel={t('pickerName', { name, shown })}
    >
      <View style={[styles.picker, { borderColor: colours.border }]}>
        <Text style={[styles.pickerText, { color: colours.input }]} numberOfLines={1}>
          {shown}
        </Text>
        <StaticIcon source={images.ic_arrow_down} style={styles.arrow} />
      </View>
    </SearchableSelector>
  );
}
