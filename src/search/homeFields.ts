import { NO_KASHRUT_FILTER, type KashrutFilter } from './kashrutFilter';
import type { MarkerRecord } from './markers';
import { aroundYouHint, type StatusHint } from './statusLine';
import type { Listing } from '../backend/records';
import { makeObservableFields, type ObservableFields } from '../widgets/observableFields';

/** The fields of one home screen object. */
export type HomeFields = {
  /** The search position: the device fix, or the map centre once the map has settled. */
  user_lat: number;
  user_lon: number;
  /** The radius as typed, never converted between units. */
  distance: string;
  isMiles: boolean;
  location: string;
  restaurantName: string;
  foodType: string;
  foodTypeLabel: string;
  /** What the status line says the last search was. */
  search_hint: StatusHint;
  markers: MarkerRecord[];
  region_lat: number;
  region_lon: number;
  loading: boolean;
  mapView: boolean;
  shouldScrollTop: boolean;
  /** The search form is open. */
  modalVisible: boolean;
  /** The side menu is open. */
  menuVisible: boolean;
  modalRateVisible: boolean;
  starCountRate: number;
  /** The map has settled after a move since the last "Redo Search in this Area". */
  isMapMoved: boolean;
  /** The map has not settled yet on this screen object. */
  isFistTime: boolean;
  isDark: boolean;
  /** The list shows only the places open now. */
  openNowOnly: boolean;
  /** The kashrut the searches ask for; kept like the unit, for the next start. */
  kashrutFilter: KashrutFilter;
  /** The kashrut the last search asked for, which the status line names after it. */
  kashrut_hint: KashrutFilter;
};

/** The search form as it stands before any search and after each reset. */
export const SEARCH_FORM_DEFAULTS = {
  location: '',
  distance: '10',
  foodType: 'all',
  foodTypeLabel: 'All',
  restaurantName: '',
} satisfies Partial<HomeFields>;

export const homeFieldDefaults = (): HomeFields => ({
  user_lat: 0,
  user_lon: 0,
  ...SEARCH_FORM_DEFAULTS,
  isMiles: true,
  search_hint: aroundYouHint(SEARCH_FORM_DEFAULTS.distance, true),
  markers: [],
  region_lat: 0,
  region_lon: 0,
  loading: true,
  mapView: false,
  shouldScrollTop: true,
  modalVisible: false,
  menuVisible: false,
  modalRateVisible: false,
  starCountRate: 5,
  isMapMoved: false,
  isFistTime: true,
  isDark: false,
  openNowOnly: false,
  kashrutFilter: NO_KASHRUT_FILTER,
  kashrut_hint: NO_KASHRUT_FILTER,
});

/** Fields that every home screen object of the process shares. */
export type SharedHomeFields = {
  /** The first piece of a pending web link, or empty. */
  routeName: string;
  /** The pending web link without its scheme. */
  route: string;
  /** The sponsored hits of the last merge; the list places its headings by them. */
  featuredHits: Listing[];
};

export const makeSharedHomeFields = (): ObservableFields<SharedHomeFields> =>
  makeObservableFields<SharedHomeFields>({ routeName: '', route: '', featuredHits: [] });

/** The process's one set of shared home fields. */
export const sharedHomeFields = makeSharedHomeFields();
