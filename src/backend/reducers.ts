/*
 * Computes the next state of each store slice from an action. A reducer called with undefined
 * state starts from its entry in `initialSlices`, and one that does not handle an action returns
 * the same state object, so an unchanged slice can be recognised by identity. Payloads are cast,
 * not checked: whoever dispatches must pass records that have already been read.
 */
import {
  COUNTRIES_SUCCESS,
  HOME_API_FAILURE,
  HOME_API_FEATURED_FAILURE,
  HOME_API_FEATURED_SUCCESS,
  HOME_API_SUCCESS,
  HOME_LISTING_REPLACED,
  LMS_FAIL,
  REVIEWS_LISTING_FAILURE,
  REVIEWS_LISTING_SUCCESS,
  STATES_API_SUCCESS,
  type ActionRecord,
} from './actionTypes';
import type { Country, Listing, Review, StatesByCountry } from './records';

/** A search answer as stored: the whole action record, its `payload` the hits. */
export type ListingRecord = ActionRecord<Listing[]>;

/**
 * The two searches are stored apart, so a failure of one leaves the other's results in place. Null
 * stands both for "not searched yet" and for "failed".
 */
export type HomeState = {
  home_listing: ListingRecord | null;
  home_listing_featured: ListingRecord | null;
};
export type PlaceDetailsState = { reviews: Review[] | null };
export type PlaceAddingState = { countries: Country[]; states: StatesByCountry | null };
export type InitialState = { lms: unknown; service_stations: unknown };
export type RateState = { rate: unknown };
export type ReportState = { report: unknown };
export type FeedbackState = { feedback: unknown };

/**
 * The casts widen the null fields; without them `RootState`, derived from this object, would allow
 * nothing but null there. The reducers hand out these very objects as first state, so they must
 * not be mutated.
 */
export const initialSlices = {
  homeReducer: { home_listing: null, home_listing_featured: null } as HomeState,
  placeDetailsReducer: { reviews: null } as PlaceDetailsState,
  placeAddingReducer: {
    countries: [{ id: 0, name: 'Select Country' }],
    states: null,
  } as PlaceAddingState,
  initialReducer: { lms: null, service_stations: null } as InitialState,
  placeRateReducer: { rate: null } as RateState,
  placeReportReducer: { report: null } as ReportState,
  appFeedbackReducer: { feedback: null } as FeedbackState,
  placePhotoReducer: { rate: null } as RateState,
};

export type RootState = typeof initialSlices;
export type SliceName = keyof RootState;

type Reducer<S> = (state: S | undefined, action: ActionRecord) => S;

const homeReducer: Reducer<HomeState> = (state = initialSlices.homeReducer, action) => {
  switch (action.type) {
    case HOME_API_SUCCESS:
      // The action itself is kept, so any fields it carries beside `payload` stay available with
      // the results.
      return { ...state, home_listing: action as ListingRecord };
    case HOME_API_FAILURE:
      return { ...state, home_listing: null };
    case HOME_API_FEATURED_SUCCESS:
      return { ...state, home_listing_featured: action as ListingRecord };
    case HOME_API_FEATURED_FAILURE:
      return { ...state, home_listing_featured: null };
    case HOME_LISTING_REPLACED: {
      // With no stored search there is no record to put the new payload into, so a replacement
      // arriving after a failure does not bring results back.
      if (!state.home_listing) return state;
      // A reordering that leaves nothing to show (every hit dropped) stores no results,
      // never an empty list.
      const payload = action.payload as Listing[];
      // Only `payload` is swapped; the stored record keeps its other fields, including the `type`
      // of the search action.
      return {
        ...state,
        home_listing: payload.length > 0 ? { ...state.home_listing, payload } : null,
      };
    }
    default:
      return state;
  }
};

const placeDetailsReducer: Reducer<PlaceDetailsState> = (
  state = initialSlices.placeDetailsReducer,
  action,
) => {
  switch (action.type) {
    case REVIEWS_LISTING_SUCCESS:
      return { ...state, reviews: action.payload as Review[] };
    case REVIEWS_LISTING_FAILURE:
      // Old reviews are cleared on failure, so they cannot be shown for a place they do not belong
      // to.
      return { ...state, reviews: null };
    default:
      return state;
  }
};

const placeAddingReducer: Reducer<PlaceAddingState> = (
  state = initialSlices.placeAddingReducer,
  action,
) => {
  switch (action.type) {
    case COUNTRIES_SUCCESS:
      // The list is replaced whole, so the "Select Country" entry remains only if the payload
      // brings its own.
      return { ...state, countries: action.payload as Country[] };
    case STATES_API_SUCCESS:
      return { ...state, states: action.payload as StatesByCountry };
    default:
      return state;
  }
};

const initialReducer: Reducer<InitialState> = (state = initialSlices.initialReducer, action) =>
  action.type === LMS_FAIL ? { ...state, lms: null } : state;

/**
 * Ignores the action altogether: gives back the state it received, or `initial` when there is
 * none.
 */
const unchanged =
  <S>(initial: S): Reducer<S> =>
  (state = initial) =>
    state;

/**
 * The mapped type ties this table to `initialSlices`: a slice added there does not compile until
 * it has a reducer of the matching state type here.
 */
export const reducers: { [K in SliceName]: Reducer<RootState[K]> } = {
  homeReducer,
  placeDetailsReducer,
  placeAddingReducer,
  initialReducer,
  placeRateReducer: unchanged(initialSlices.placeRateReducer),
  placeReportReducer: unchanged(initialSlices.placeReportReducer),
  appFeedbackReducer: unchanged(initialSlices.appFeedbackReducer),
  placePhotoReducer: unchanged(initialSlices.placePhotoReducer),
};
