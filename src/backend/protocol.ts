// The client's side of every backend request: the addresses it sends them to, and how an answer
// sorts into a result. Paths, queries and bodies are the contract's (wire/). Nothing here throws.
import {
  readAgencies,
  readCountries,
  readListings,
  readReviews,
  readStatesByCountry,
} from './readers';
import { isRecord } from './shapes';
import { FEATURED_MARKER } from '../../wire/queries';
import type { HttpOutcome } from '../platform/http/types';
import { BASE_URL } from '../services/settings';

/** The backend's base address; its path ends in "/api/". */
export const getBaseURL = (): string => BASE_URL;

/** The address of an endpoint, with the suffix (a query text, a listing id) appended. */
export const endpointURL = (endpoint: string, suffix = ''): string =>
  getBaseURL() + endpoint + suffix;

/** A featured request is told apart by the marker anywhere in its address. */
export const isFeaturedURL = (url: string): boolean => url.includes(FEATURED_MARKER);

// ---- Sorting an answer ------------------------------------------------------------------

/**
 * Why a request failed: an answer with a status outside 200 to 299, no answer at all, or a
 * request that was never sent or whose answer could not be read.
 */
export type RequestFailure =
  | { kind: 'failed'; reason: 'http'; status: number }
  | { kind: 'failed'; reason: 'network'; error: Error }
  | { kind: 'failed'; reason: 'bad-request' };

/** An answer without a body (or one that decodes to null, false, 0 or ''): no result. */
export type EmptyAnswer = { kind: 'empty' };

export type Sorted<T> = { kind: 'ok'; value: T } | EmptyAnswer | RequestFailure;

/** A POST answer that declares a failure, with the text to show. */
export type Declined = { kind: 'declined'; description: string };

export type SortedPost = { kind: 'ok'; value: unknown } | Declined | EmptyAnswer | RequestFailure;

export const BAD_REQUEST: RequestFailure = { kind: 'failed', reason: 'bad-request' };
const EMPTY: EmptyAnswer = { kind: 'empty' };

/** Outcomes 1 and 2, common to every request: failed, or no result. Else the decoded body. */
const sortCommon = (outcome: HttpOutcome): RequestFailure | EmptyAnswer | { body: unknown } => {
  if (outcome.kind === 'no-answer')
    return { kind: 'failed', reason: 'network', error: outcome.error };
  if (!(outcome.status >= 200 && outcome.status <= 299)) {
    return { kind: 'failed', reason: 'http', status: outcome.status };
  }
  return outcome.body ? { body: outcome.body } : EMPTY;
};

/** Sorts an answer whose envelope `read` takes apart; `read` gives undefined for a bad one. */
export const sortAnswer = <T>(
  outcome: HttpOutcome,
  read: (body: unknown) => T | undefined,
): Sorted<T> => {
  const common = sortCommon(outcome);
  if (!('body' in common)) return common;
  const value = read(common.body);
  return value === undefined ? BAD_REQUEST : { kind: 'ok', value };
};

/** The records of one envelope field, read by `read`; undefined when they do not read. */
const envelopeField =
  <T>(field: string, read: (value: unknown) => T | null) =>
  (body: unknown): T | undefined =>
    (isRecord(body) && read(body[field])) || undefined;

/**
 * The `hits` of a search answer: the listings that can be shown, possibly none. Without a
 * `hits` list the answer is refused.
 */
export const searchHits = envelopeField('hits', readListings);

/** The `hits` of a reviews answer, each review read; refused without a `hits` list. */
export const reviewHits = envelopeField('hits', readReviews);

/** The `agencies` of an agencies answer that can be offered; refused when not a list. */
export const answerAgencies = envelopeField('agencies', readAgencies);

/** The `countries` of a countries answer that can be offered; refused when not a list. */
export const answerCountries = envelopeField('countries', readCountries);

/** The `states` of a states answer; refused when it is not a record of country ids. */
export const answerStates = envelopeField('states', readStatesByCountry);

/**
 * A POST answer: a true-like `isError` with a non-empty `description` is a failure the
 * server declares; any other body is accepted, whole.
 */
export const sortPostAnswer = (outcome: HttpOutcome): SortedPost => {
  const common = sortCommon(outcome);
  if (!('body' in common)) return common;
  const { body } = common;
  if (isRecord(body) && body.isError && typeof body.description === 'string' && body.description) {
    return { kind: 'declined', description: body.description };
  }
  return { kind: 'ok', value: body };
};
