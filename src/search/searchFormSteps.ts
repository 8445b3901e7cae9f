import type { HomeFields } from './homeFields';
import type { KashrutFilter } from './kashrutFilter';
import { aroundYouHint, isAroundYou } from './statusLine';
import type { Agency } from '../backend/records';
import { t } from '../i18n';
import type { Alerts } from '../platform/alerts/types';
import type { KeyboardService } from '../platform/keyboard/types';
import type { Preferences } from '../services/preferences';
import { containInteger } from '../services/validators';
import type { ObservableFields } from '../widgets/observableFields';

/**
 * The food types in the order the picker lists them: the value is sent, and names the words
 * shown; the label is the English name the home screen keeps with the choice.
 */
export const FOOD_TYPES = [
  { key: 0, label: 'All', value: 'all' },
  { key: 1, label: 'Dairy', value: 'dairy' },
  { key: 2, label: 'Fish', value: 'fish' },
  { key: 3, label: 'Meat', value: 'meat' },
  { key: 4, label: 'Vegan', value: 'vegan' },
  { key: 5, label: 'Vegetarian', value: 'vegetarian' },
] as const;

export type FoodType = (typeof FOOD_TYPES)[number];

/** The texts the user types into the form. */
export type TypedFormFields = Pick<HomeFields, 'distance' | 'location' | 'restaurantName'>;

export type SearchFormDeps = {
  fields: ObservableFields<HomeFields>;
  alerts: Alerts;
  keyboard: KeyboardService;
  preferences: Pick<Preferences, 'storeItem'>;
  triggerAd(): void;
  /** The filter search with the form's fields; it closes the form and shows the loader. */
  makeListingFilterCall(): Promise<void>;
};

/** Why a typed distance cannot be searched, or null when it can (the empty text can). */
const distanceProblem = (distance: string): string | null => {
  if (!containInteger(distance)) return t('searchForm:invalidDistance');
  return distance === '0' ? t('searchForm:distanceZero') : null;
};

/** A food type's words in the shown language; a value the list lacks is shown as kept. */
export const foodTypeText = (value: string, kept: string): string => {
  const entry = FOOD_TYPES.find((type) => type.value === value);
  return entry === undefined ? kept : t(`searchForm:foodTypes.${entry.value}`);
};

/** The search form over the home screen: its fields, the unit switch and "Search". */
export const makeSearchFormSteps = (deps: SearchFormDeps) => {
  const { fields, keyboard } = deps;

  /** The unit switch: the status line of a search around a point names the new unit. */
  const onUnitChange = (isMiles: boolean) => {
    keyboard.dismiss();
    const { search_hint, distance } = fields.get();
    if (isAroundYou(search_hint)) fields.set({ search_hint: aroundYouHint(distance, isMiles) });
    fields.set({ isMiles });
    void deps.preferences.storeItem('distanceParam', isMiles ? 'miles' : 'km');
  };

  /** The "Open now" switch: kept like the unit, for the next start. */
  const onOpenNowChange = (openNowOnly: boolean) => {
    keyboard.dismiss();
    fields.set({ openNowOnly });
    void deps.preferences.storeItem('openNowOnly', openNowOnly);
  };

  /** The kashrut rows: each choice is kept at once, for the next search and the next start. */
  const changeKashrut = (changes: Partial<KashrutFilter>) => {
    keyboard.dismiss();
    const kashrutFilter = { ...fields.get().kashrutFilter, ...changes };
    fields.set({ kashrutFilter });
    void deps.preferences.storeItem('kashrutFilter', kashrutFilter);
  };

  /**
   * A chosen agency that the backend's list no longer holds is let go once the list is in:
   * kept, it would have every search refused.
   */
  const keepKnownAgency = (agencies: readonly Agency[]) => {
    const { agency } = fields.get().kashrutFilter;
    const gone = agency !== null && !agencies.some(({ id }) => id === agency.id);
    if (agencies.length > 0 && gone) changeKashrut({ agency: null });
  };

  /** "Search": after a failed check the form stays open with its values. */
  const onSearchPress = async (): Promise<void> => {
    const problem = distanceProblem(fields.get().distance);
    if (problem !== null) {
      deps.alerts.show(t('common:error'), problem);
      return;
    }
    deps.triggerAd();
    keyboard.dismiss();
    await deps.makeListingFilterCall();
  };

  return {
    openSearchForm: () => fields.set({ modalVisible: true }),
    /** The close control. */
    closeSearchForm: () => {
      keyboard.dismiss();
      fields.set({ modalVisible: false });
    },
    /** Each keystroke lands in its field at once. */
    editForm: (changes: Partial<TypedFormFields>) => fields.set(changes),
    chooseFoodType: (entry: FoodType) =>
      fields.set({ foodType: entry.value, foodTypeLabel: entry.label }),
    onUnitChange,
    onOpenNowChange,
    changeKashrut,
    keepKnownAgency,
    onSearchPress,
  };
};

export type SearchFormSteps = ReturnType<typeof makeSearchFormSteps>;
