import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { FormRow } from './FormRow';
import { FormScreen } from './FormScreen';
import { SelectorRow } from './SelectorRow';
import { SubmitButton } from './SubmitButton';
import { CommentRow, EmailRow, NameRow, TextRow } from './TextRow';
import {
  makeAddPlaceScreenModel,
  type AddPlaceScreenModel,
  type StateEntry,
} from './addPlaceScreenModel';
import { formColours } from './formColours';
import { formDeps, useFormModel } from './useFormModel';
import { store } from '../backend/appStore';
import { bindings } from '../backend/bindings';
import type { Country } from '../backend/records';
import type { RootState } from '../backend/store';
import { useStoreSelector } from '../backend/storeSelector';
import type { RootStackParamList } from '../shell/routes';
import { useFields } from '../widgets/observableFields';

/** Labels take two fifths of a row, inputs three. */
const SPLIT = [2, 3] as const;

const countryKey = (entry: Country) => String(entry.id);
const stateKey = (entry: StateEntry) => String(entry.id);
const entryName = (entry: Country | StateEntry) => entry.name;
const selectCountries = (state: RootState) => state.placeAddingReducer.countries;

/** The add-listing form as drawn from its model's fields and the stored country list. */
export const AddPlaceView = ({ model }: { model: AddPlaceScreenModel }) => {
  const fields = useFields(model.fields);
  const countries = useStoreSelector(model.store, selectCountries);
  const colours = formColours(fields.isDark);
  const text = (
    label: string,
    testID: string,
    value: string,
    onChangeText: (value: string) => void,
    more: Partial<Parameters<typeof TextRow>[0]> = {},
  ) => (
    <TextRow
      label={label}
      placeholder={label}
      value={value}
      onChangeText={onChangeText}
      textColor={colours.text}
      split={SPLIT}
      testID={`add-place-${testID}`}
      {...more}
    />
  );
  return (
    <FormScreen
      title="Add a Listing"
      onBack={model.goBack}
      isDark={fields.isDark}
      loading={fields.loading}
      testID="add-place-screen"
    >
      {text('Location Name', 'location-name', fields.locationName, model.setLocationName)}
      <NameRow
        value={fields.name}
        onChangeText={model.setName}
        textColor={colours.text}
        split={SPLIT}
        testID="add-place-name"
      />
      <EmailRow
        value={fields.email_address}
        onChangeText={model.setEmail}
        textColor={colours.text}
        split={SPLIT}
        testID="add-place-email"
      />
      <FormRow label="Country" textColor={colours.text} split={SPLIT}>
        <SelectorRow
          rowLabel="Country"
          shown={fields.countryLabel}
          entries={countries}
          keyOf={countryKey}
          labelOf={entryName}
          onChange={model.chooseCountry}
          colours={colours}
          testID="add-place-country"
        />
      </FormRow>
      <FormRow label="State" textColor={colours.text} split={SPLIT}>
        <SelectorRow
          rowLabel="State"
          shown={fields.stateLabel}
          entries={fields.stateArray}
          keyOf={stateKey}
          labelOf={entryName}
          onChange={model.chooseState}
          colours={colours}
          testID="add-place-state"
        />
      </FormRow>
      {text('City', 'city', fields.city, model.setCity)}
      {text('Zip Code', 'zip', fields.zip, model.setZip)}
      {text('Address', 'address', fields.address, model.setAddress)}
      {text('Phone', 'phone', fields.phone, model.setPhone, { kind: 'phone' })}
      {text('Website', 'website', fields.website, model.setWebsite, {
        kind: 'webAddress',
        placeholder: 'www.example.com',
      })}
      {text('Supervision', 'supervision', fields.supervision, model.setSupervision)}
      <CommentRow
        value={fields.comment}
        onChangeText={model.setComment}
        textColor={colours.text}
        split={SPLIT}
        testID="add-place-comment"
      />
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
