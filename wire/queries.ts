// The query texts of the four searches: which keys each one carries, in which order, and how
// the values are written. Their keys are the keys of the searches' schemas (schemas/requests.ts).
import type { Static } from '@sinclair/typebox';

import type { LidQuerySchema, NameQuerySchema } from './schemas/requests';

export type QueryKey = keyof Static<typeof NameQuerySchema> | keyof Static<typeof LidQuerySchema>;

/** A key and its value before encoding. */
export type QueryPair = readonly [key: QueryKey, value: string];

/** The key whose presence makes a request one for the sponsored listings. */
export const FEATURED_MARKER = 'enhanced_listing' satisfies QueryKey;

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
