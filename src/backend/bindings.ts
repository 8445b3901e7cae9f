// The bound operations each screen gets: every one composes its request address, makes the
// request action and dispatches it, and hands back the action's completion. The address
// prefixes are composed once, when the bindings are made.
import { store } from './appStore';
import { endpointURL } from './protocol';
import {
  addPlace,
  appFeedback,
  clearHomeListing,
  clearLMS,
  clearReviewListing,
  countriesListing,
  homeListing,
  postListingImage,
  postRating,
  reportPlace,
  reviewListing,
  statesListing,
  type Completion,
  type RequestOptions,
} from './requestActions';
import type { AppDispatch, RequestAction } from './store';
import {
  ADD_LISTING_PHOTO_ENDPOINT,
  ADD_PLACE_ENDPOINT,
  APP_FEEDBACK_ENDPOINT,
  COUNTRIES_ENDPOINT,
  HOME_LISTING_LID_ENDPOINT,
  HOME_LISTING_LOCATION_ENDPOINT,
  HOME_LISTING_NAME_ENDPOINT,
  HOME_LISTING_RADIUS_ENDPOINT,
  REPORT_PLACE_ENDPOINT,
  REVIEW_POSTING_ENDPOINT,
  REVIEWS_LISTING_ENDPOINT,
  STATES_ENDPOINT,
} from '../../wire/endpoints';

export type { Completion, RequestOptions } from './requestActions';

/** The operations of the home screen. The query goes after the endpoint's "?". */
export type HomeBindings = {
  homeListingRadius(options: RequestOptions, query: string): Promise<Completion>;
  homeListingLocation(options: RequestOptions, query: string): Promise<Completion>;
  homeListingName(options: RequestOptions, query: string): Promise<Completion>;
  homeListingLID(options: RequestOptions, query: string): Promise<Completion>;
  /** `home_listing` is null by the time it returns. The argument is not read. */
  clearHomeListing(_?: unknown): void;
  /** The argument is not read. Completes with true. */
  getLMSStringsAPIEmpty(_?: unknown): Promise<boolean>;
};

export type PlaceDetailsBindings = {
  reviewListing(options: RequestOptions, listingId: number | string): Promise<Completion>;
  /** `reviews` is null by the time it returns. The argument is not read. */
  clearReviewListing(_?: unknown): void;
};

export type RateBindings = { postRating(body: string): Promise<Completion> };
export type ReportBindings = { reportPlace(body: string): Promise<Completion> };
export type FeedbackBindings = { appFeedback(body: string): Promise<Completion> };

export type AddPlaceBindings = {
  countriesListing(options: RequestOptions): Promise<Completion>;
  statesListing(options: RequestOptions): Promise<Completion>;
  addPlace(body: string): Promise<Completion>;
};

export type PlacePhotoBindings = { postListingImage(body: string): Promise<Completion> };

/** The bindings of every screen, by its route. */
export type Bindings = {
  Home_: HomeBindings;
  PlacesDetails_: PlaceDetailsBindings;
  PlacesRate_: RateBindings;
  PlacesReport_: ReportBindings;
  AppFeedback_: FeedbackBindings;
  PlaceAdding_: AddPlaceBindings;
  PlacePhoto_: PlacePhotoBindings;
};

type Get = (url: string, options?: RequestOptions) => RequestAction;
type Post = (url: string, body: string) => RequestAction;

export const makeBindings = (dispatch: AppDispatch): Bindings => {
  // A search or reviews request: the prefix, then the suffix given at each call.
  const getWithSuffix = (action: Get, endpoint: string) => {
    const prefix = endpointURL(endpoint);
    return (options: RequestOptions, suffix: number | string) =>
      dispatch(action(prefix + String(suffix), options));
  };
  const getTable = (action: Get, endpoint: string) => {
    const url = endpointURL(endpoint);
    return (options: RequestOptions) => dispatch(action(url, options));
  };
  const post = (action: Post, endpoint: string) => {
    const url = endpointURL(endpoint);
    return (body: string) => dispatch(action(url, body));
  };

  return {
    Home_: {
      homeListingRadius: getWithSuffix(homeListing, HOME_LISTING_RADIUS_ENDPOINT),
      homeListingLocation: getWithSuffix(homeListing, HOME_LISTING_LOCATION_ENDPOINT),
      homeListingName: getWithSuffix(homeListing, HOME_LISTING_NAME_ENDPOINT),
      homeListingLID: getWithSuffix(homeListing, HOME_LISTING_LID_ENDPOINT),
      clearHomeListing: () => {
        void dispatch(clearHomeListing());
      },
      getLMSStringsAPIEmpty: () => dispatch(clearLMS()),
    },
    PlacesDetails_: {
      reviewListing: getWithSuffix(reviewListing, REVIEWS_LISTING_ENDPOINT),
      clearReviewListing: () => {
        void dispatch(clearReviewListing());
      },
    },
    PlacesRate_: { postRating: post(postRating, REVIEW_POSTING_ENDPOINT) },
    PlacesReport_: { reportPlace: post(reportPlace, REPORT_PLACE_ENDPOINT) },
    AppFeedback_: { appFeedback: post(appFeedback, APP_FEEDBACK_ENDPOINT) },
    PlaceAdding_: {
      countriesListing: getTable(countriesListing, COUNTRIES_ENDPOINT),
      statesListing: getTable(statesListing, STATES_ENDPOINT),
      addPlace: post(addPlace, ADD_PLACE_ENDPOINT),
    },
    PlacePhoto_: { postListingImage: post(postListingImage, ADD_LISTING_PHOTO_ENDPOINT) },
  };
};

/** The bindings of the process's store, made while the code loads. */
export const bindings: Bindings = makeBindings(store.dispatch);
