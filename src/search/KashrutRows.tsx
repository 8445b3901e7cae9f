import { useEffect } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FormPicker, type FormPickerProps } from './FormPicker';
import {
  ANY_AGENCY,
  CATEGORY_CHOICES,
  CHOLOV_YISROEL,
  PAS_YISROEL,
  type KashrutFilter,
} from './kashrutFilter';
import type { SearchFormSteps } from './searchFormSteps';
import type { AgencyList } from '../backend/agencyList';
import type { KashrutAgency } from '../backend/records';
import { useAgencies } from '../backend/useAgencies';
import { normalize } from '../services/normalize';
import type { overlayColours } from '../services/palette';
import { ThemedSwitch } from '../widgets/ThemedSwitch';
import { withFocusRing } from '../widgets/focusRing';
import { MIN_TARGET } from '../widgets/touchTarget';
import { useDrawnLater } from '../widgets/useDrawnLater';
import { usePalette } from '../widgets/usePalette';

type AgencyEntry = { key: string; label: string; agency: KashrutAgency | null };

const ANY_ENTRY: AgencyEntry = { key: 'any', label: ANY_AGENCY, agency: null };

const entryKey = (entry: AgencyEntry) => entry.key;
const entryLabel = (entry: AgencyEntry) => entry.label;

/** The form's own styles, so these rows draw as the rows around them do. */
export type FormRowStyles = FormPickerProps<unknown>['styles'] & {
  row: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  switchRow: StyleProp<ViewStyle>;
  switchLabel: StyleProp<TextStyle>;
};

export type KashrutRowsProps = {
  filter: KashrutFilter;
  form: FormRowStyles;
  isDark: boolean;
  colours: ReturnType<typeof overlayColours>;
  steps: Pick<SearchFormSteps, 'changeKashrut' | 'keepKnownAgency'>;
  /** The process's agency list unless a test gives its own. */
  agencies?: AgencyList;
};

/**
 * The search form's kashrut rows, below the food type: the agency, the category and the two
 * standards a search may require.
 */
export const KashrutRows = ({
  filter,
  form,
  isDark,
  colours,
  steps,
  agencies,
}: KashrutRowsProps) => {
  const palette = usePalette();
  const listed = useAgencies(agencies);
  const drawn = useDrawnLater();
  const { changeKashrut, keepKnownAgency } = steps;
  useEffect(() => {
    keepKnownAgency(listed);
  }, [keepKnownAgency, listed]);
  const entries: AgencyEntry[] = [
    ANY_ENTRY,
    ...listed.map(({ id, name, short_name }) => ({
      key: String(id),
      label: name,
      agency: { id, name, short_name },
    })),
  ];
  const agencyLabel = filter.agency?.name ?? ANY_AGENCY;
  const { row, label } = form;
  // In the frame after the rest of the form: the form opens sooner, the list still asked for.
  if (!drawn) return null;
  return (
    <>
      <View style={row}>
        <Text style={label}>Agency</Text>
        <FormPicker
          name="Agency"
          shown={agencyLabel}
          entries={entries}
          keyOf={entryKey}
          labelOf={entryLabel}
          onChange={(entry) => changeKashrut({ agency: entry.agency })}
          testID="search-form-agency"
          colours={colours}
          styles={form}
        />
      </View>

      <View style={row}>
        <Text style={label} nativeID="search-form-category-label">
          Category
        </Text>
        <View
          style={styles.choices}
          accessibilityRole="radiogroup"
          aria-labelledby="search-form-category-label"
        >
          {CATEGORY_CHOICES.map(({ label: choice, value }) => {
            const chosen = filter.category === value;
            return (
              <Pressable
                key={choice}
                testID={`search-form-category-${value ?? 'any'}`}
                accessibilityRole="radio"
                accessibilityLabel={`Category: ${choice}`}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => changeKashrut({ category: value })}
                style={withFocusRing([
                  styles.choice,
                  { borderColor: colours.border },
                  // White letters, on the ground the palette keeps for them.
                  chosen && { backgroundColor: palette.band },
                ])}
              >
                <Text style={[styles.choiceText, { color: chosen ? 'white' : colours.input }]}>
                  {choice}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      {(
        [
          ['cholovYisroel', CHOLOV_YISROEL, 'search-form-cholov-yisroel'],
          ['pasYisroel', PAS_YISROEL, 'search-form-pas-yisroel'],
        ] as const
      ).map(([key, name, testID]) => (
        <View key={key} style={[row, form.switchRow]}>
          <Text style={[label, form.switchLabel]}>{name}</Text>
          <ThemedSwitch
            testID={testID}
            accessibilityLabel={name}
            value={filter[key]}
            onValueChange={(value) => changeKashrut({ [key]: value })}
            isDark={isDark}
          />
        </View>
      ))}
    </>
  );
};

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', gap: normalize(6) },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: normalize(4),
    minHeight: Math.max(normalize(38), MIN_TARGET),
  },
  choiceText: { fontSize: normalize(14) },
});
