// The search form's kashrut choices: who certifies, which category, and the two standards a
// search may require. They are kept with the other search preferences, go out as query keys,
// and are named on the status line after each search.
import type { KashrutQuery } from '../../wire/queries';
import { readAgency } from '../backend/kashrutReader';
import type { KashrutAgency, KashrutCategory } from '../backend/records';
import { isRecord } from '../backend/shapes';

/** The categories the form offers; "Any" asks for none. */
export type FilterCategory = Exclude<KashrutCategory, 'meat_and_dairy'>;

export type KashrutFilter = {
  /** The chosen agency, as the list named it when it was chosen; null for any agency. */
  agency: KashrutAgency | null;
  category: FilterCategory | null;
  cholovYisroel: boolean;
  pasYisroel: boolean;
};

export const NO_KASHRUT_FILTER: KashrutFilter = {
  agency: null,
  category: null,
  cholovYisroel: false,
  pasYisroel: false,
};

export const CATEGORY_CHOICES: readonly { label: string; value: FilterCategory | null }[] = [
  { label: 'Any', value: null },
  { label: 'Meat', value: 'meat' },
  { label: 'Dairy', value: 'dairy' },
  { label: 'Pareve', value: 'pareve' },
];

export const ANY_AGENCY = 'Any agency';
export const CHOLOV_YISROEL = 'Cholov Yisroel';
export const PAS_YISROEL = 'Pas Yisroel';

const isFilterCategory = (value: unknown): value is FilterCategory =>
  CATEGORY_CHOICES.some((choice) => choice.value !== null && choice.value === value);

/** The agency kept with the choices, without the country the list gave it. */
const storedAgency = (value: unknown): KashrutAgency | null => {
  const agency = readAgency(value);
  return agency === null
    ? null
    : { id: agency.id, name: agency.name, short_name: agency.short_name };
};

/**
 * The choices as the preferences kept them. A part that does not read counts as not chosen:
 * a stored copy can only narrow a search by what it plainly says.
 */
export const readKashrutFilter = (value: unknown): KashrutFilter => {
  if (!isRecord(value)) return NO_KASHRUT_FILTER;
  return {
    agency: storedAgency(value.agency),
    category: isFilterCategory(value.category) ? value.category : null,
    cholovYisroel: value.cholovYisroel === true,
    pasYisroel: value.pasYisroel === true,
  };
};

export const isFiltering = (filter: KashrutFilter): boolean =>
  filter.agency !== null || filter.category !== null || filter.cholovYisroel || filter.pasYisroel;

/** The query keys of the choices; with none chosen, the searches send exactly what they did. */
export const kashrutQuery = (filter: KashrutFilter): KashrutQuery | undefined =>
  isFiltering(filter)
    ? {
        agency: filter.agency === null ? '' : String(filter.agency.id),
        category: filter.category ?? '',
        cy: filter.cholovYisroel,
        py: filter.pasYisroel,
      }
    : undefined;

const categoryLabel = (category: FilterCategory): string =>
  CATEGORY_CHOICES.find((choice) => choice.value === category)?.label ?? category;

/** What the status line adds after a search with these choices: " · Dairy · Cholov Yisroel". */
export const kashrutHint = (filter: KashrutFilter): string =>
  [
    filter.agency?.short_name,
    filter.category === null ? undefined : categoryLabel(filter.category),
    filter.cholovYisroel ? CHOLOV_YISROEL : undefined,
    filter.pasYisroel ? PAS_YISROEL : undefined,
  ]
    .filter((part): part is string => part !== undefined)
    .map((part) => ` · ${part}`)
    .join('');
