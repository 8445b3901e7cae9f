// The search form's kashrut choices: who certifies, which category, and the two standards a
// search may require. They are kept with the other search preferences, go out as query keys,
// and are named on the status line after each search.
import type { KashrutQuery } from '../../wire/queries';
import { readAgency } from '../backend/kashrutReader';
import type { KashrutAgency, KashrutCategory } from '../backend/records';
import { isRecord } from '../backend/shapes';
import { isolate, t } from '../i18n';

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

/** The category row's choices, in order; null ("Any") asks for none. */
export const CATEGORY_CHOICES: readonly (FilterCategory | null)[] = [
  null,
  'meat',
  'dairy',
  'pareve',
];

/** A category choice's words: "Any", "Meat", "Dairy", "Pareve". */
export const categoryChoiceText = (category: FilterCategory | null): string =>
  t(`searchForm:categories.${category ?? 'any'}`);

/** The two standards a search may require, as the form's switches and the status line name them. */
export const STANDARD_SWITCHES = [
  { key: 'cholovYisroel', text: () => t('searchForm:cholovYisroel') },
  { key: 'pasYisroel', text: () => t('searchForm:pasYisroel') },
] as const;

const isFilterCategory = (value: unknown): value is FilterCategory =>
  CATEGORY_CHOICES.some((choice) => choice !== null && choice === value);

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

/** What the status line adds after a search with these choices: " · Dairy · Cholov Yisroel". */
export const kashrutHint = (filter: KashrutFilter): string =>
  [
    filter.agency === null ? undefined : isolate(filter.agency.short_name),
    filter.category === null ? undefined : categoryChoiceText(filter.category),
    ...STANDARD_SWITCHES.map(({ key, text }) => (filter[key] ? text() : undefined)),
  ]
    .filter((part): part is string => part !== undefined)
    .map((part) => t('home:status.kashrutPart', { part }))
    .join('');
