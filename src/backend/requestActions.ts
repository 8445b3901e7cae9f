// Request actions: each sends one request, puts the outcome into the store, shows the alert
// the outcome calls for without waiting on it, and completes with true (success), false (no
// result or failure) or no value (an empty answer). None of them throws to its caller.
import {
  ADD_PLACE_API_SUCCESS,
  APP_FEEDBACK_SUCCESS,
  COUNTRIES_SUCCESS,
  HOME_API_FAILURE,
  HOME_API_FEATURED_FAILURE,
  HOME_API_FEATURED_SUCCESS,
  HOME_API_SUCCESS,
  LMS_FAIL,
  PLACE_PHOTO_SUCCESS,
  PLACE_RATE_SUCCESS,
  RATING_API_SUCCESS,
  REVIEWS_LISTING_FAILURE,
  REVIEWS_LISTING_SUCCESS,
  STATES_API_SUCCESS,
} from './actionTypes';
import {
  answerCountries,
  answerStates,
  BAD_REQUEST,
  isFeaturedURL,
  reviewHits,
  searchHits,
  sortAnswer,
  sortPostAnswer,
  type RequestFailure,
} from './protocol';
import type { RequestAction } from './store';
import { t } from '../i18n';
import type { Alerts } from '../platform/alerts/types';
import type { HttpClient, HttpOutcome, HttpRequest } from '../platform/http/types';
import { authHeaders } from '../services/authHeaders';

/** Request options handed to the HTTP client as given; every caller passes none. */
export type RequestOptions = RequestInit | null | undefined;

export type Completion = boolean | undefined;

/** The message of a request error: what kind of failure it was. */
const requestErrorMessage = (error?: RequestFailure | string): string => {
  if (typeof error === 'object' && error.reason === 'http')
    return t('common:requestFailure.server');
  if (typeof error === 'object' && error.reason === 'network') {
    return t('common:requestFailure.network');
  }
  return t('common:requestFailure.badRequest');
};

/**
 * Shows one alert and returns at once. For a request error the message tells an HTTP
 * failure, a missing answer and anything else apart; otherwise the error is the message
 * itself when it is a text. One "OK" button that only closes it; nothing else closes it.
 */
export const showErrorAlert = (
  alerts: Alerts,
  title: string,
  error?: RequestFailure | string,
  isRequestError = false,
): void => {
  const message = isRequestError
    ? requestErrorMessage(error)
    : typeof error === 'string'
      ? error
      : undefined;
  alerts.show(title, message, [{ text: t('common:ok'), style: 'cancel' }], { cancelable: false });
};

/** Sends the request; a client that throws is taken as a request that was never sent. */
const send = async (http: HttpClient, request: HttpRequest): Promise<HttpOutcome | null> => {
  try {
    return await http.send(request);
  } catch {
    return null;
  }
};

const get = (http: HttpClient, url: string, options: RequestOptions) =>
  send(http, { method: 'GET', url, options: options ?? undefined });

/** The content of a sound answer, or the completion that ends the action at once. */
type Fetched<T> = { value: T } | { done: Completion };

/**
 * Sorts the outcome of a GET with `read`. A failed request shows its alert and ends with
 * false; an empty answer ends with no value.
 */
const fetchEnvelope = async <T>(
  services: { http: HttpClient; alerts: Alerts },
  url: string,
  options: RequestOptions,
  read: (body: unknown) => T | undefined,
): Promise<Fetched<T>> => {
  const outcome = await get(services.http, url, options);
  const sorted = outcome ? sortAnswer(outcome, read) : BAD_REQUEST;
  switch (sorted.kind) {
    case 'failed':
      showErrorAlert(services.alerts, t('common:requestFailure.server'), sorted, true);
      return { done: false };
    case 'empty':
      return { done: undefined };
    case 'ok':
      return { value: sorted.value };
  }
};

/** A search: its hits go to `home_listing`, or to `home_listing_featured` for a featured one. */
export const homeListing =
  (url: string, options?: RequestOptions): RequestAction =>
  async (dispatch, _getState, services) => {
    const fetched = await fetchEnvelope(services, url, options, searchHits);
    if ('done' in fetched) return fetched.done;
    const hits = fetched.value;
    const featured = isFeaturedURL(url);
    if (hits.length === 0) {
      dispatch({ type: featured ? HOME_API_FEATURED_FAILURE : HOME_API_FAILURE, payload: hits });
      if (!featured) showErrorAlert(services.alerts, t('common:alert'), t('common:noListingFound'));
      return false;
    }
    dispatch({ type: featured ? HOME_API_FEATURED_SUCCESS : HOME_API_SUCCESS, payload: hits });
    return true;
  };

/** The reviews of one listing; none clears `reviews` quietly. */
export const reviewListing =
  (url: string, options?: RequestOptions): RequestAction =>
  async (dispatch, _getState, services) => {
    const fetched = await fetchEnvelope(services, url, options, reviewHits);
    if ('done' in fetched) return fetched.done;
    if (fetched.value.length === 0) {
      dispatch({ type: REVIEWS_LISTING_FAILURE, payload: null });
      return false;
    }
    dispatch({ type: REVIEWS_LISTING_SUCCESS, payload: fetched.value });
    return true;
  };

/**
 * A table for the add-listing form, as read. An answer whose field is not a table at all is
 * refused as a bad request, so the form always gets lists to offer.
 */
const tableListing =
  <T>(type: string, read: (body: unknown) => T | undefined) =>
  (url: string, options?: RequestOptions): RequestAction =>
  async (dispatch, _getState, services) => {
    const fetched = await fetchEnvelope(services, url, options, read);
    if ('done' in fetched) return fetched.done;
    dispatch({ type, payload: fetched.value });
    return true;
  };

export const countriesListing = tableListing(COUNTRIES_SUCCESS, answerCountries);
export const statesListing = tableListing(STATES_API_SUCCESS, answerStates);

/** A POST of a body text the screen built; an accepted answer is dispatched whole. */
const postAction =
  (successType: string) =>
  (url: string, body: string): RequestAction =>
  async (dispatch, _getState, { http, alerts }) => {
    const outcome = await send(http, { method: 'POST', url, headers: { ...authHeaders }, body });
    const sorted = outcome ? sortPostAnswer(outcome) : BAD_REQUEST;
    switch (sorted.kind) {
      case 'failed':
        showErrorAlert(alerts, t('common:requestFailure.server'), sorted, true);
        return false;
      case 'empty':
        return undefined;
      case 'declined':
        showErrorAlert(alerts, sorted.description);
        return false;
      case 'ok':
        dispatch({ type: successType, payload: sorted.value });
        return true;
    }
  };

export const postRating = postAction(PLACE_RATE_SUCCESS);
// Deliberate: an issue report succeeds as RATING_API_SUCCESS, not as a type of its own; the
// records this client dispatches are fixed by its protocol (no reducer reads this one).
export const reportPlace = postAction(RATING_API_SUCCESS);
export const appFeedback = postAction(APP_FEEDBACK_SUCCESS);
export const addPlace = postAction(ADD_PLACE_API_SUCCESS);
export const postListingImage = postAction(PLACE_PHOTO_SUCCESS);

/** A clear action: dispatches its record within the dispatch that runs it, then completes. */
const clearAction =
  (type: string, payload: unknown) => (): RequestAction<boolean> => async (dispatch) => {
    dispatch({ type, payload });
    return true;
  };

export const clearHomeListing = clearAction(HOME_API_FAILURE, null);
export const clearReviewListing = clearAction(REVIEWS_LISTING_FAILURE, null);
// Deliberate: the clear's record carries the text 'test', as it always has; the reducer ignores
// the payload and empties `lms` whatever it holds.
export const clearLMS = clearAction(LMS_FAIL, 'test');
