/*
 * Draws the add-listing form and connects it to its model. Values flow from the model's observable
 * fields into the rows, and keystrokes and choices go back through the model's setters, so the
 * view keeps no state of its own. Two lists come from elsewhere: the countries from the store and
 * the agencies from a list requested after the first drawing. The route component builds the model
 * from the navigation and the app's store and passes it to the view, which can therefore be drawn
 * with any model.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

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
  NO_STATE,
} from './addPlaceScreenModel';
import { useFormColours } from './formColours';
import { formDeps, useFormModel } from './useFormModel';
import { store } from '../backend/appStore';
import { bindings } from '../backend/bindings';
import { categoryText } from '../backend/kashrutTexts';
import type { Country, KashrutCategory } from '../backend/records';
import type { RootState } from '../backend/store';
import { useStoreSelector } from '../backend/storeSelector';
import { useAgencies } from '../backend/useAgencies';
import type { RootStackParamList } from '../shell/routes';
import { useFields } from '../widgets/observableFields';

/** Labels take two fifths of a row, inputs three. */
const SPLIT = [2, 3] as const;

/** The rows of the place's own details, from "City" to "Supervision", by their texts' keys. */
const PLACE_ROWS = [
  { label: 'addPlace.city', field: 'city' },
  { label: 'addPlace.zip', field: 'zip' },
  { label: 'addPlace.address', field: 'address' },
  { label: 'addPlace.phone', field: 'phone', kind: 'phone' },
  {
    label: 'addPlace.website',
    field: 'website',
    kind: 'webAddress',
    placeholder: 'addPlace.websitePlaceholder',
  },
  { label: 'addPlace.supervision', field: 'supervision' },
] as const satisfies readonly {
  /**
   * A key into the form texts, not the text itself; it is translated while drawing, so a change of
   * language reaches the row.
   */
  label: string;
  /**
   * Checked against the model's text fields at compile time, while the constant assertion keeps
   * the literal names that `fields[row.field]` needs.
   */
  field: AddPlaceTextField;
  /**
   * Left out for a plain text row, which then gets undefined.
   */
  kind?: InputKind;
  /**
   * Also a text key. Left out, the label serves as placeholder: "City" is both, while the website
   * row shows a sample address.
   */
  placeholder?: string;
}[];

/** Inputs are named after their fields, but for these. */
const TEST_IDS: Partial<Record<AddPlaceTextField, string>> = {
  locationName: 'location-name',
  email_address: 'email',
};

/**
 * Keys are strings, so country 7 gets the key "7".
 */
const countryKey = (entry: Country) => String(entry.id);
const stateKey = (entry: StateEntry) => String(entry.id);
/**
 * Returns the stored array itself. `useStoreSelector` needs a value that keeps its identity
 * between changes; filtering or copying here would look like a change on every read. Defined
 * outside the component, as it depends on nothing drawn.
 */
const selectCountries = (state: RootState) => state.placeAddingReducer.countries;
/**
 * Takes entries of any value type, so the agency and category rows can share it.
 */
const choiceKey = (entry: ChoiceEntry<unknown>) => entry.key;
// The stored list's first country, id 0, and the state list's placeholder stand for none.
const NO_COUNTRY_ID = 0;

/** The add-listing form as drawn from its model's fields and the stored country list. */
export const AddPlaceView = ({ model }: { model: AddPlaceScreenModel }) => {
  // The placeholders and the categories are drawn in the language shown; the countries, states
  // and agencies are the backend's names.
  const { t } = useTranslation('forms');
  // Subscribes to the model's fields, so a keystroke or choice set there redraws the form with the
  // new value.
  const fields = useFields(model.fields);
  // Read from the store and not from the model's fields, so countries that arrive while the form
  // is open are offered at once.
  const countries = useStoreSelector(model.store, selectCountries);
  // The id 0 entry is stored with an English name, "Select Country". It is recognised by its id
  // and its name is replaced by the translated prompt.
  const countryName = (entry: Country) =>
    entry.id === NO_COUNTRY_ID ? t('addPlace.selectCountry') : entry.name;
  const stateName = (entry: StateEntry) =>
    entry.id === NO_STATE.id ? t('addPlace.selectState') : entry.name;
  // The entry that stands for no agency has a null value and gets the prompt; the others show the
  // backend's name.
  const agencyName = (entry: ChoiceEntry<number>) =>
    entry.value === null ? t('addPlace.selectAgency') : entry.label;
  // Serves both the closed row and the entries of its list, so null reads as the same prompt in
  // both places.
  const categoryName = (category: KashrutCategory | null) =>
    category === null ? t('addPlace.selectCategory') : categoryText(category);
  // May be empty on the first drawing, because the request goes out only after it. The row then
  // has just what `agencyEntries` makes of an empty list, until the list's fields change and
  // redraw the form.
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
  // The chosen labels use `||`, so an empty label also falls back to the prompt. `input` is spread
  // into each text row to give it value, handler, colours, split and test id; `email_address`, for
  // one, becomes "add-place-email". In the mapped rows the `in` tests are needed because rows
  // without a placeholder or kind lack the property in their literal type. Submitting discards the
  // promise, as the press handler has no use for it; progress shows through `fields.loading`.
  return (
    <FormScreen
      title={t('addPlace.title')}
      onBack={model.goBack}
      isDark={fields.isDark}
      loading={fields.loading}
      testID="add-place-screen"
    >
      <TextRow
        label={t('addPlace.locationName')}
        placeholder={t('addPlace.locationName')}
        {...input('locationName', fields.locationName)}
      />
      <NameRow {...input('name', fields.name)} />
      <EmailRow {...input('email_address', fields.email_address)} />
      <SelectorFormRow
        rowLabel={t('addPlace.country')}
        shown={fields.countryLabel || t('addPlace.selectCountry')}
        entries={countries}
        keyOf={countryKey}
        labelOf={countryName}
        onChange={model.chooseCountry}
        colours={colours}
        split={SPLIT}
        testID="add-place-country"
      />
      <SelectorFormRow
        rowLabel={t('addPlace.state')}
        shown={fields.stateLabel || t('addPlace.selectState')}
        entries={fields.stateArray}
        keyOf={stateKey}
        labelOf={stateName}
        onChange={model.chooseState}
        colours={colours}
        split={SPLIT}
        testID="add-place-state"
      />
      {PLACE_ROWS.map((row) => (
        <TextRow
          key={row.field}
          label={t(row.label)}
          placeholder={t('placeholder' in row ? row.placeholder : row.label)}
          kind={'kind' in row ? row.kind : undefined}
          {...input(row.field, fields[row.field])}
        />
      ))}
      <SelectorFormRow
        rowLabel={t('addPlace.agency')}
        shown={fields.agencyLabel || t('addPlace.selectAgency')}
        entries={agencyEntries(agencies)}
        keyOf={choiceKey}
        labelOf={agencyName}
        onChange={model.chooseAgency}
        colours={colours}
        split={SPLIT}
        testID="add-place-agency"
      />
      <SelectorFormRow
        rowLabel={t('addPlace.category')}
        shown={categoryName(fields.kashrutCategory)}
        entries={CATEGORY_ENTRIES}
        keyOf={choiceKey}
        labelOf={(entry: ChoiceEntry<KashrutCategory>) => categoryName(entry.value)}
        onChange={model.chooseCategory}
        colours={colours}
        split={SPLIT}
        testID="add-place-category"
      />
      <CommentRow {...input('comment', fields.comment)} />
      <SubmitButton
        title={t('submit')}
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
  // Unlike the feedback form, this model is also given the store, because the view subscribes to
  // the countries through `model.store`.
  const model = useFormModel(() =>
    makeAddPlaceScreenModel({ ...formDeps(navigation), bindings: bindings.PlaceAdding_, store }),
  );
  return <AddPlaceView model={model} />;
};
