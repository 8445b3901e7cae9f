export const HOME_API_SUCCESS = 'HOME_API_SUCCESS';
export const HOME_API_FAILURE = 'HOME_API_FAILURE';
export const HOME_API_FEATURED_SUCCESS = 'HOME_API_FEATURED_SUCCESS';
export const HOME_API_FEATURED_FAILURE = 'HOME_API_FEATURED_FAILURE';
export const REVIEWS_LISTING_SUCCESS = 'REVIEWS_LISTING_SUCCESS';
export const REVIEWS_LISTING_FAILURE = 'REVIEWS_LISTING_FAILURE';
export const COUNTRIES_SUCCESS = 'COUNTRIES_SUCCESS';
export const STATES_API_SUCCESS = 'STATES_API_SUCCESS';
export const RATING_API_SUCCESS = 'RATING_API_SUCCESS';
export const APP_FEEDBACK_SUCCESS = 'APP_FEEDBACK_SUCCESS';
export const ADD_PLACE_API_SUCCESS = 'ADD_PLACE_API_SUCCESS';
export const PLACE_RATE_SUCCESS = 'PLACE_RATE_SUCCESS';
export const PLACE_PHOTO_SUCCESS = 'PLACE_PHOTO_SUCCESS';
export const LMS_FAIL = 'LMS_FAIL';
/** Replaces the result list of the last search with a reordered one. */
export const HOME_LISTING_REPLACED = 'HOME_LISTING_REPLACED';
/** Puts back the persisted copy of the state at start. */
export const STATE_RESTORED = 'STATE_RESTORED';
/**
 * Puts the results (the search answers and the reviews shown) back at their initial values, and
 * so the persisted copy too; the rest of the state stays.
 */
export const RESULTS_CLEARED = 'RESULTS_CLEARED';

export type ActionRecord<P = unknown> = { type: string; payload: P };
