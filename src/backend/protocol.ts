// The wire side of every backend request: addresses, query texts, POST bodies, and how an
// answer sorts into a result. Nothing here throws.
import {
  readAgencies,
  readCountries,
  readListings,
  readReviews,
  readStatesByCountry,
} from './readers';
import { isRecord } from './shapes';
import type { HttpOutcome } from '../platform/http/types';
import { BASE_URL } from '../services/settings';

/** The backend's base address; its path ends in "/api/". */
export const getBaseURL = (): string => BASE_URL;

export const HOME_LISTING_RADIUS_ENDPOINT = 'search/radius_LL?';
export const HOME_LISTING_LOCATION_ENDPOINT = 'search/location?';
export const HOME_LISTING_NAME_ENDPOINT = 'search/name?';
export const HOME_LISTING_LID_ENDPOINT = 'search/lid?';
export const REVIEWS_LISTING_ENDPOINT = 'reviews/';
export const COUNTRIES_ENDPOINT = 'countries/';
export const AGENCIES_ENDPOINT = 'agencies';
export const STATES_ENDPOINT = 'countries/states/';
export const REVIEW_POSTING_ENDPOINT = 'listings/reviews/';
export const REPORT_PLACE_ENDPOINT = 'listings/issues/';
export const APP_FEEDBACK_ENDPOINT = 'general/issues/';
export const ADD_PLACE_ENDPOINT = 'listings/submissions/';
export const ADD_LISTING_PHOTO_ENDPOINT = 'listings/listingphoto/';

/** The address of an endpoint, with the suffix (a query text, a listing id) appended. */
export const endpointURL = (endpoint: string, suffix = ''): string =>
  getBaseURL() + endpoint + suffix;

/** The marker of a request for sponsored listings. */
export const FEATURED_MARKER = 'enhanced_listing';

/** A featured request is told apart by the marker anywhere in its address. */
export const isFeaturedURL = (url: string): boolean => url.includes(FEATURED_MARKER);

// ---- Query texts ------------------------------------------------------------------------

/** A key and its value before encoding. */
export type QueryPair = readonly [key: string, value: string];

const isSurrogate = (unit: string) => unit.length === 1 && unit >= '\uD800' && unit <= '\uDFFF';

/**
 * A value percent-encoded as a query component in UTF-8. Half of a surrogate pair (a text
 * cut in the middle of an emoji) has no UTF-8 form; it goes out as U+FFFD, as a browser
 * form does, instead of throwing.
 */
export const encodeQueryValue = (value: string): string =>
  encodeURIComponent(Array.from(value, (unit) => (isSurrogate(unit) ? '\uFFFD' : unit)).join(''));

/** The pairs joined by "&", every value encoded, in the order given. */
export const queryText = (pairs: readonly QueryPair[]): string =>
  pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');

/** The shortest text that reads back as the same number. */
export const numberText = (value: number): string => String(value);

/** A search point; both 0 while no position is known. */
export type SearchPoint = { lat: number; lon: number };

/**
 * The kashrut keys of a search: an agency id and a category ('' for any), and the standards
 * to require. A search without them sends none of their keys.
 */
export type KashrutQuery = { agency: string; category: string; cy: boolean; py: boolean };

/** The search filter as typed: radius, place and name untrimmed, food type or "all". */
export type SearchFilter = {
  rad: string;
  place: string;
  name: string;
  food_type: string;
  kashrut?: KashrutQuery;
};

/** Every featured request looks 5 around, whatever the distance and unit chosen. */
export const FEATURED_RADIUS = '5';
export const ALL_FOOD_TYPES = 'all';

const pointPairs = ({ lat, lon }: SearchPoint): QueryPair[] => [
  ['lat', numberText(lat)],
  ['lon', numberText(lon)],
];
const foodTypePair = (foodType: string): QueryPair[] =>
  foodType === ALL_FOOD_TYPES ? [] : [['food_type', foodType]];
const radius = (featured: boolean, rad: string) => (featured ? FEATURED_RADIUS : rad);

/** The chosen kashrut keys, each only when chosen, after the search's own keys. */
const kashrutPairs = (kashrut: KashrutQuery | undefined): QueryPair[] => {
  if (kashrut === undefined) return [];
  const pairs: QueryPair[] = [];
  if (kashrut.agency !== '') pairs.push(['agency', kashrut.agency]);
  if (kashrut.category !== '') pairs.push(['category', kashrut.category]);
  if (kashrut.cy) pairs.push(['cy', '1']);
  if (kashrut.py) pairs.push(['py', '1']);
  return pairs;
};

/** The pairs, then the kashrut keys, then the featured marker last, where the backend looks. */
const withMarker = (featured: boolean, pairs: QueryPair[], kashrut?: KashrutQuery): string => {
  const filtered = [...pairs, ...kashrutPairs(kashrut)];
  return queryText(featured ? [...filtered, [FEATURED_MARKER, '1']] : filtered);
};

/** Nearby, at start and refresh: the normal request carries no radius. */
export const nearbyQuery = (
  point: SearchPoint,
  featured: boolean,
  kashrut?: KashrutQuery,
): string =>
  withMarker(
    featured,
    featured ? [...pointPairs(point), ['rad', FEATURED_RADIUS]] : pointPairs(point),
    kashrut,
  );

/** A place was given. */
export const placeQuery = (filter: SearchFilter, featured: boolean): string =>
  withMarker(
    featured,
    [
      ['place', filter.place],
      ['rad', radius(featured, filter.rad)],
      ...foodTypePair(filter.food_type),
      ['name', filter.name],
    ],
    filter.kashrut,
  );

/** A name was given and the place left empty: the food type goes out even when "all". */
export const nameQuery = (point: SearchPoint, filter: SearchFilter, featured: boolean): string =>
  withMarker(
    featured,
    [
      ['name', filter.name],
      ...pointPairs(point),
      ['place', ''],
      ['rad', radius(featured, filter.rad)],
      ['food_type', filter.food_type],
    ],
    filter.kashrut,
  );

/** Neither place nor name: around the point, with the chosen radius. */
export const aroundQuery = (point: SearchPoint, filter: SearchFilter, featured: boolean): string =>
  withMarker(
    featured,
    [
      ...pointPairs(point),
      ['rad', radius(featured, filter.rad)],
      ...foodTypePair(filter.food_type),
    ],
    filter.kashrut,
  );

/** One listing by its id. */
export const lidQuery = (lid: number | string): string => queryText([['lid', String(lid)]]);

// ---- POST bodies ------------------------------------------------------------------------
// Each builder writes the keys in the order the backend documents them.

/** Stars given, 1 to 5 each; they go out as 20 points per star. */
export type ReviewStars = {
  food: number;
  cleanliness: number;
  service: number;
  pricing: number;
  overall: number;
};

export type ReviewInput = {
  listing_id: number;
  email: string;
  stars: ReviewStars;
  comments: string;
};

const POINTS_PER_STAR = 20;

export const reviewBody = ({ listing_id, email, stars, comments }: ReviewInput): string =>
  JSON.stringify({
    listing_id,
    legacy_nid: '0',
    email,
    rating_food: POINTS_PER_STAR * stars.food,
    rating_cleanliness: POINTS_PER_STAR * stars.cleanliness,
    rating_service: POINTS_PER_STAR * stars.service,
    rating_pricing: POINTS_PER_STAR * stars.pricing,
    rating_overall: POINTS_PER_STAR * stars.overall,
    comments,
  });

export type IssueSubject =
  'Place is Closed' | 'Relocated' | 'Not Kosher' | 'Missing/Incorrect Info' | 'Other';

export type IssueReportInput = {
  /** The listing's `lid` as the record holds it: a number, or a digit text. */
  listing_id: number | string;
  user_name: string;
  user_email: string;
  issue_subject: IssueSubject;
  issue_comments: string;
};

export const issueReportBody = (input: IssueReportInput): string =>
  JSON.stringify({
    listing_id: input.listing_id,
    user_name: input.user_name,
    user_email: input.user_email,
    issue_subject: input.issue_subject,
    issue_comments: input.issue_comments,
  });

export type FeedbackSubject =
  'Found a Bug' | 'App Crashing' | 'Feature Request' | 'Suggestions' | 'Other Comment';

export type AppFeedbackInput = {
  user_name: string;
  user_email: string;
  issue_subject: FeedbackSubject;
  issue_comments: string;
};

export const appFeedbackBody = (input: AppFeedbackInput): string =>
  JSON.stringify({
    user_name: input.user_name,
    user_email: input.user_email,
    issue_subject: input.issue_subject,
    issue_comments: input.issue_comments,
  });

export type NewListingInput = {
  name: string;
  user_name: string;
  user_email: string;
  address1: string;
  city: string;
  postal_code: string;
  phone: string;
  supervision: string;
  description: string;
  /** The `id` of the chosen country. */
  country_id: number;
  /** The name of the chosen state or province. */
  province: string;
};

export const newListingBody = (input: NewListingInput): string =>
  JSON.stringify({
    name: input.name,
    user_name: input.user_name,
    user_email: input.user_email,
    address1: input.address1,
    city: input.city,
    postal_code: input.postal_code,
    phone: input.phone,
    supervision: input.supervision,
    description: input.description,
    country_id: input.country_id,
    province: input.province,
  });

export type ListingPhotoInput = {
  /** Null when the listing id did not read as a number. */
  listing_id: number | null;
  user_email: string;
  /** The caption. */
  name: string;
  user_name: string;
  /** Such as image/jpeg. */
  mediaType: string;
  /** The picture's bytes in Base64. */
  base64: string;
};

/** The whole picture travels in the JSON body as a data address. */
export const listingPhotoBody = (input: ListingPhotoInput): string =>
  JSON.stringify({
    listing_id: input.listing_id,
    user_email: input.user_email,
    name: input.name,
    user_name: input.user_name,
    image: `data:${input.mediaType};base64,${input.base64}`,
  });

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
