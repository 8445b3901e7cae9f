import { makeFormModel, type Check, type FormBaseFields, type FormDeps } from './formModel';
import { newListingBody } from '../../wire/bodies';
import type { AgencyList } from '../backend/agencyList';
import type { AddPlaceBindings } from '../backend/bindings';
import { KASHRUT_CATEGORIES } from '../backend/kashrutReader';
import type { Agency, Country, KashrutCategory } from '../backend/records';
import type { RootState } from '../backend/store';
import type { SelectableStore } from '../backend/storeSelector';
import { t } from '../i18n';
import { containInteger, isValidEmail, isValidWebLink } from '../services/validators';

/** An entry of the State selector: a state's name as both its id and its label. */
export type StateEntry = { id: string | number; name: string };

/**
 * An entry of the Agency or Category selector; a null value stands for no choice, whose
 * placeholder the view draws in the language shown.
 */
export type ChoiceEntry<T> = { key: string; label: string; value: T | null };

/** The Category selector's entries, the placeholder first; the view names the categories. */
export const CATEGORY_ENTRIES: readonly ChoiceEntry<KashrutCategory>[] = [
  { key: 'none', label: '', value: null },
  ...KASHRUT_CATEGORIES.map((category) => ({ key: category, label: category, value: category })),
];

/** The Agency selector's entries for the agencies of the list, the placeholder first. */
export const agencyEntries = (agencies: readonly Agency[]): ChoiceEntry<number>[] => [
  { key: 'none', label: '', value: null },
  ...agencies.map(({ id, name }) => ({ key: String(id), label: name, value: id })),
];

/**
 * What the State selector offers while there are no state names to offer: the placeholder,
 * which the view draws.
 */
export const NO_STATE: StateEntry = { id: 0, name: '' };

export type AddPlaceFields = FormBaseFields & {
  locationName: string;
  /** The sender's name. */
  name: string;
  email_address: string;
  /** The chosen country's id, or null while none is chosen. */
  selectedCountryID: number | null;
  /** The chosen country's name; empty while none is chosen (the view draws the placeholder). */
  countryLabel: string;
  stateArray: readonly StateEntry[];
  /** The chosen state's name; empty while none is chosen. */
  selectedState: string;
  stateLabel: string;
  city: string;
  zip: string;
  address: string;
  phone: string;
  website: string;
  supervision: string;
  /** The certifying agency chosen, if any, and its name (empty for none). */
  agencyId: number | null;
  agencyLabel: string;
  kashrutCategory: KashrutCategory | null;
  comment: string;
};

/** The fields that hold what the user types. */
export type AddPlaceTextField = Exclude<
  {
    [K in keyof AddPlaceFields]: AddPlaceFields[K] extends string ? K : never;
  }[keyof AddPlaceFields],
  'countryLabel' | 'selectedState' | 'stateLabel' | 'agencyLabel'
>;

export const ADD_PLACE_CHECKS: readonly Check<AddPlaceFields>[] = [
  [(f) => f.locationName === '', () => t('forms:addPlace.errors.locationName')],
  [(f) => containInteger(f.locationName), () => t('forms:addPlace.errors.locationNameInvalid')],
  [(f) => f.name !== '' && containInteger(f.name), () => t('forms:errors.nameInvalid')],
  [(f) => f.email_address === '', () => t('forms:addPlace.errors.email')],
  [(f) => !isValidEmail(f.email_address), () => t('forms:errors.emailInvalid')],
  [(f) => f.selectedCountryID === null, () => t('forms:addPlace.errors.country')],
  [(f) => f.selectedState === '', () => t('forms:addPlace.errors.state')],
  [(f) => f.city === '', () => t('forms:addPlace.errors.city')],
  [(f) => containInteger(f.city), () => t('forms:addPlace.errors.cityInvalid')],
  [(f) => f.website !== '' && !isValidWebLink(f.website), () => t('forms:addPlace.errors.website')],
];

/**
 * The new-listing body of the form's fields. The web site is tested but has no key of its own:
 * the backend takes none. The agency and the category go out only when chosen.
 */
const addPlaceBody = (f: AddPlaceFields) =>
  newListingBody({
    name: f.locationName,
    user_name: f.name,
    user_email: f.email_address,
    address1: f.address,
    city: f.city,
    postal_code: f.zip,
    phone: f.phone,
    supervision: f.supervision,
    description: f.comment,
    country_id: f.selectedCountryID,
    province: f.selectedState,
    agency_id: f.agencyId ?? undefined,
    kashrut_category: f.kashrutCategory ?? undefined,
  });

/**
 * The State selector's entries for a country: its state names in the order the backend sent
 * them. A country the states table has no names for offers the placeholder alone.
 */
export const stateEntriesOf = (state: RootState, countryId: number | null): StateEntry[] => {
  const names = countryId === null ? undefined : state.placeAddingReducer.states?.[countryId];
  return names && names.length > 0 ? names.map((name) => ({ id: name, name })) : [NO_STATE];
};

export type AddPlaceScreenDeps = FormDeps & {
  bindings: AddPlaceBindings;
  /** The view draws the country list from the store and redraws when it changes. */
  store: SelectableStore;
  /** The agencies the form offers: the process's list unless a test gives its own. */
  agencies?: AgencyList;
};

/** The form that proposes a new listing, on route 'PlaceAdding_'. */
export const makeAddPlaceScreenModel = (deps: AddPlaceScreenDeps) => {
  const base = makeFormModel<AddPlaceFields>(deps, {
    loading: false,
    isDark: false,
    locationName: '',
    name: '',
    email_address: '',
    selectedCountryID: null,
    countryLabel: '',
    stateArray: [NO_STATE],
    selectedState: '',
    stateLabel: '',
    city: '',
    zip: '',
    address: '',
    phone: '',
    website: '',
    supervision: '',
    agencyId: null,
    agencyLabel: '',
    kashrutCategory: null,
    comment: '',
  });
  const { fields } = base;

  /**
   * Both tables, one after the other, under the loader: no country can be chosen from a store
   * that holds new countries but old states. A failed request leaves the earlier table.
   */
  const makeCountryStateCall = async () => {
    fields.set({ loading: true });
    await deps.bindings.countriesListing(undefined);
    await deps.bindings.statesListing(undefined);
    fields.set({ loading: false });
  };

  /** A new country empties the state; the same one again, or none again, changes nothing. */
  const chooseCountry = (entry: Country) => {
    // The placeholder entry stands for no country.
    const id = entry.id === 0 ? null : entry.id;
    if (id === fields.get().selectedCountryID) return;
    fields.set({
      selectedCountryID: id,
      countryLabel: id === null ? '' : entry.name,
      stateArray: stateEntriesOf(deps.store.getState(), id),
      selectedState: '',
      stateLabel: '',
    });
  };

  /** The placeholder stands for no state, so its text is never sent as a state's name. */
  const chooseState = (entry: StateEntry) =>
    entry.id === NO_STATE.id
      ? fields.set({ selectedState: '', stateLabel: '' })
      : fields.set({ selectedState: entry.name, stateLabel: entry.name });

  const chooseAgency = (entry: ChoiceEntry<number>) =>
    fields.set({ agencyId: entry.value, agencyLabel: entry.label });

  const chooseCategory = (entry: ChoiceEntry<KashrutCategory>) =>
    fields.set({ kashrutCategory: entry.value });

  /** Builds the body and posts it; success goes back at once, under its alert. */
  const makeAddPlaceCall = () =>
    base.submit({
      checks: ADD_PLACE_CHECKS,
      post: (f) => deps.bindings.addPlace(addPlaceBody(f)),
      succeeded: () => {
        deps.alerts.show(t('forms:addPlace.success'));
        base.goBackIfOpen();
      },
      failureTitle: () => t('forms:addPlace.failure'),
    });

  /** Copies the keystrokes of one text field into it. */
  const setText = (field: AddPlaceTextField) => (value: string) =>
    fields.set({ [field]: value } as Pick<AddPlaceFields, AddPlaceTextField>);

  return {
    ...base,
    store: deps.store,
    agencies: deps.agencies,
    open() {
      base.open();
      void makeCountryStateCall();
    },
    makeCountryStateCall,
    chooseCountry,
    chooseState,
    chooseAgency,
    chooseCategory,
    makeAddPlaceCall,
    setText,
  };
};

export type AddPlaceScreenModel = ReturnType<typeof makeAddPlaceScreenModel>;
