/*
 * Draws three groups of search rows from one filter held by the parent: a picker for the agency, a
 * set of buttons for the category, and a switch for each standard. Nothing chosen is stored here.
 * A press goes out through `changeKashrut` with just the field it touches, and the new choice
 * shows once the parent passes the changed filter back in. The agency list comes from
 * `useAgencies` and is also handed to `keepKnownAgency` whenever it changes, so the filter's owner
 * can compare its agency with the list.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FormPicker, type FormPickerProps } from './FormPicker';
import {
  CATEGORY_CHOICES,
  categoryChoiceText,
  STANDARD_SWITCHES,
  type KashrutFilter,
} from './kashrutFilter';
import type { SearchFormSteps } from './searchFormSteps';
import type { AgencyList } from '../backend/agencyList';
import type { KashrutAgency } from '../backend/records';
import { useAgencies } from '../backend/useAgencies';
import type { overlayColours } from '../services/palette';
import { ChoiceButtons } from '../widgets/ChoiceButtons';
import { ThemedSwitch } from '../widgets/ThemedSwitch';
import { usePalette } from '../widgets/usePalette';

/**
 * One line of the agency picker. A null `agency` is the "any" line, and choosing it puts null in
 * the filter.
 */
type AgencyEntry = { key: string; label: string; agency: KashrutAgency | null };

const entryKey = (entry: AgencyEntry) => entry.key;
const entryLabel = (entry: AgencyEntry) => entry.label;

/** The form's own styles, so these rows draw as the rows around them do. */
export type FormRowStyles = FormPickerProps<unknown>['styles'] & {
  row: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  switchRow: StyleProp<ViewStyle>;
  switchLabel: StyleProp<TextStyle>;
};

/**
 * The filter and the steps must belong to the same owner, because a change sent through the steps
 * shows here only when it comes back in `filter`.
 */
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
  const { t } = useTranslation('searchForm');
  const palette = usePalette();
  const listed = useAgencies(agencies);
  // Taken out of `steps` so that the effect below depends on the function itself. A parent that
  // builds a new `steps` object on each render then does not set the effect off. Both are called
  // without a receiver, so they must not rely on `this`.
  const { changeKashrut, keepKnownAgency } = steps;
  // Runs after the first draw and again when the list is replaced. Both dependencies have to keep
  // their identity between renders, or the step would be called after every draw.
  useEffect(() => {
    keepKnownAgency(listed);
  }, [keepKnownAgency, listed]);
  const anyAgency = t('anyAgency');
  // The "any" line comes first and is there even while the list is empty. Ids become string keys,
  // so an agency with id 7 has the key "7", which cannot clash with "any". Only the three fields
  // the filter keeps are copied from a listed agency.
  const entries: AgencyEntry[] = [
    { key: 'any', label: anyAgency, agency: null },
    ...listed.map(({ id, name, short_name }) => ({
      key: String(id),
      label: name,
      agency: { id, name, short_name },
    })),
  ];
  // Read from the filter and not looked up in the list, so a chosen agency shows its name even
  // before the list holds it.
  const agencyLabel = filter.agency?.name ?? anyAgency;
  const { row, label } = form;
  return (
    <>
      <View style={row}>
        <Text style={label}>{t('agency')}</Text>
        <FormPicker
          name={t('agency')}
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
          {t('category')}
        </Text>
        <ChoiceButtons
          choices={CATEGORY_CHOICES.map((value) => {
            // Used twice: as the letters on the button and inside the longer accessible name. A
            // choice without a value gets the key "any".
            const choice = categoryChoiceText(value);
            return {
              value,
              key: value ?? 'any',
              text: choice,
              name: t('categoryChoice', { choice }),
            };
          })}
          chosen={filter.category}
          onChoose={(category) => changeKashrut({ category })}
          labelledBy="search-form-category-label"
          testIDPrefix="search-form-category"
          // White letters, on the ground the palette keeps for them.
          colours={{ border: colours.border, text: colours.input, chosenGround: palette.band }}
        />
      </View>

      {STANDARD_SWITCHES.map(({ key, text }) => (
        <View key={key} style={[row, form.switchRow]}>
          <Text style={[label, form.switchLabel]}>{text()}</Text>
          <ThemedSwitch
            testID={SWITCH_IDS[key]}
            accessibilityLabel={text()}
            value={filter[key]}
            onValueChange={(value) => changeKashrut({ [key]: value })}
            isDark={isDark}
          />
        </View>
      ))}
    </>
  );
};

/**
 * Declared below the component that reads it, which works because the read happens at render,
 * after the module has run. Each key in STANDARD_SWITCHES needs an entry here.
 */
const SWITCH_IDS = {
  cholovYisroel: 'search-form-cholov-yisroel',
  pasYisroel: 'search-form-pas-yisroel',
} as const;
