import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { FormScreen } from './FormScreen';
import type { InputKind } from './FormTextInput';
import { SelectorFormRow } from './SelectorRow';
import { SubmitButton } from './SubmitButton';
import { CommentRow, EmailRow, NameRow, TextRow } from './TextRow';
import {
  agencyEntries,
  CATEGORY_ENTRIES,
  makeAddPlaceScreenModel,
  type AddPlaceScreenModel,
  type AddPlaceTextField,
  type ChoiceEntry,
  type StateEntry,
} from './addPlaceScreenModel';
import { useFormColours } from './formColours';
import { formDeps, useFormModel } from './useFormModel';
import { store } from '../backend/appStore';
import { bindings } from '../backend/bindings';
import type { Country } from '../backend/records';
import type { RootState } from '../backend/store';
import { useStoreSelector } from '../backend/storeSelector';
import { useAgencies } from '../backend/useAgencies';
import type { RootStackParamList } from '../shell/routes';
import { useFields } from '../widgets/observableFields';

/** Labels take two fifths of a row, inputs three. */
const SPLIT = [2, 3] as const;

/** The rows of the place's own details, from "City" to "Supervision". */
const PLACE_ROWS: readonly {
  label: string;
  field: AddPlaceTextField;
  kind?: InputKind;
  placeholder?: string;
}[] = [
  { label: 'City', field: 'city' },
  { label: 'Zip Code', field: 'zip' },
  { label: 'Address', field: 'address' },
  { label: 'Phone', field: 'phone', kind: 'phone' },
  { label: 'Website', field: 'website', kind: 'webAddress', placeholder: 'www.example.com' },
  { label: 'Supervision', field: 'supervision' },
];

/** Inputs are named after their fields, but for these. */
const TEST_IDS: Partial<Record<AddPlaceTextField, string>> = {
  locationName: 'location-name',
  email_address: 'email',
};

const countryKey = (entry: Country) => String(entry.id);
const stateKey = (entry: StateEntry) => String(entry.id);
const entryName = (entry: Country | StateEntry) => entry.name;
const selectCountries = (state: RootState) => state.placeAddingReducer.countries;
const choiceKey = (entry: ChoiceEntry<unknown>) => entry.key;
const choiceLabel = (entry: ChoiceEntry<unknown>) => entry.label;

/** The add-listing form as drawn from its model's fields and the stored country list. */
export const AddPlaceView = ({ model }: { model: AddPlaceScreenModel }) => {
  const fields = useFields(model.fields);
  const countries = useStoreSelector(model.store, selectCountries);
  const agencies = useAgencies(model.agencies);
  const colours = useFormColours(fields.isDark);
  /** What every text row of this form takes: its field, its keystrokes, its colours. */
  const input = (field: AddPlaceTextField, value: string) => ({
    value,
    onChangeText: model.setText(field),
    colours,
    split: SPLIT,
    testID: `add-place-${TEST_IDS[field] ?? field}`,
  });
  return (
    <FormScreen
      title="Add a Listing"
      onBack={model.goBack}
      isDark={fields.isDark}
      loading={fields.loading}
      testID="add-place-screen"
    >
      <TextRow
        label="Location Name"
        placeholder="Location Name"
        {...input('locationName', fields.locationName)}
      />
      <NameRow {...input('name', fields.name)} />
      <EmailRow {...input('email_address', fields.email_address)} />
      <SelectorFormRow
        rowLabel="Country"
        shown={fields.countryLabel}
        entries={countries}
        keyOf={countryKey}
        labelOf={entryName}
        onChange={model.chooseCountry}
        colours={colours}
        split={SPLIT}
        testID="add-place-country"
      />
      <SelectorFormRow
        rowLabel="State"
        shown={fields.stateLabel}
        entries={fields.stateArray}
        keyOf={stateKey}
        labelOf={entryName}
        onChange={model.chooseState}
        colours={colours}
        split={SPLIT}
        testID="add-place-state"
      />
      {PLACE_ROWS.map(({ label, field, kind, placeholder = label }) => (
        <TextRow
          key={field}
          label={label}
          placeholder={placeholder}
          kind={kind}
          {...input(field, fields[field])}
        />
      ))}
      <SelectorFormRow
        rowLabel="Agency"
        shown={fields.agencyLabel}
        entries={agencyEntries(agencies)}
        keyOf={choiceKey}
        labelOf={choiceLabel}
        onChange={model.chooseAgency}
        colours={colours}
        split={SPLIT}
        testID="add-place-agency"
      />
      <SelectorFormRow
        rowLabel="Category"
        shown={fields.categoryLabel}
        entries={CATEGORY_ENTRIES}
        keyOf={choiceKey}
        labelOf={choiceLabel}
        onChange={model.chooseCategory}
        colours={colours}
        split={SPLIT}
        testID="add-place-category"
      />
      <CommentRow {...input('comment', fields.comment)} />
      <SubmitButton
        title="Submit"
        color={colours.submit}
        onPress={() => void model.makeAddPlaceCall()}
        testID="add-place-submit"
      />
    </FormScreen>
  );
};

/** The add-listing form on route 'PlaceAdding_'. */
export const AddPlaceScreen = ({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'PlaceAdding_'>) => {
  const model = useFormModel(() =>
    makeAddPlaceScreenModel({ ...formDeps(navigation), bindings: bindings.PlaceAdding_, store }),
  );
  return <AddPlaceView model={model} />;
};
