// Where each request goes: its path relative to the backend's base address, whose own path ends
// in "/api/". The four searches end in "?" because their query text follows at once.
export const HOME_LISTING_RADIUS_ENDPOINT = 'search/radius_LL?';
export const HOME_LISTING_LOCATION_ENDPOINT = 'search/location?';
export const HOME_LISTING_NAME_ENDPOINT = 'search/name?';
export const HOME_LISTING_LID_ENDPOINT = 'search/lid?';
/** Followed by the listing's `lid` in digits, and nothing after it. */
export const REVIEWS_LISTING_ENDPOINT = 'reviews/';
export const COUNTRIES_ENDPOINT = 'countries/';
export const AGENCIES_ENDPOINT = 'agencies';
export const STATES_ENDPOINT = 'countries/states/';
export const REVIEW_POSTING_ENDPOINT = 'listings/reviews/';
export const REPORT_PLACE_ENDPOINT = 'listings/issues/';
export const APP_FEEDBACK_ENDPOINT = 'general/issues/';
export const ADD_PLACE_ENDPOINT = 'listings/submissions/';
export const ADD_LISTING_PHOTO_ENDPOINT = 'listings/listingphoto/';
/** The backend's own state, for load balancers and monitors; the app never asks. */
export const HEALTH_ENDPOINT = 'health';

/** The path a backend serves an endpoint on: under /api/, without the "?" a query follows. */
export const routeOf = (endpoint: string): string => `/api/${endpoint.replace(/\?$/, '')}`;
