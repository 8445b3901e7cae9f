// The four searches: from the query the app sends to the storage call that answers it.
import type { Static } from '@sinclair/typebox';

import { fold } from './fold';
import { resolvePlace } from './gazetteer';
import { wrapLongitude, type Point } from './geo';
import type { KashrutMatch, ListingFilter, Storage } from './storage/types';
import type { Said } from './texts';
import { KASHRUT_CATEGORIES } from '../src/backend/kashrutReader';
import type { KashrutCategory, Listing } from '../src/backend/records';
import type {
  AroundQuerySchema,
  LidQuerySchema,
  NameQuerySchema,
  PlaceQuerySchema,
} from '../wire/schemas/requests';

export const DEFAULT_RADIUS_MILES = 10;
/** Half the Earth's circumference: a larger radius covers nothing more. */
const MAX_RADIUS_MILES = 12_450;
export const MAX_HITS = 200;

export type AroundQuery = Static<typeof AroundQuerySchema>;
export type NameQuery = Static<typeof NameQuerySchema>;
export type PlaceQuery = Static<typeof PlaceQuerySchema>;
export type LidQuery = Static<typeof LidQuerySchema>;

/** The keys every search takes besides its place or point. */
type FilterQuery = Pick<
  AroundQuery,
  'rad' | 'food_type' | 'name' | 'enhanced_listing' | 'agency' | 'category' | 'cy' | 'py'
>;

export type SearchAnswer = { ok: true; hits: Listing[] } | { ok: false; refusal: Said };

class BadQuery extends Error {
  constructor(readonly refusal: Said) {
    super(refusal.key);
  }
}

// The queries' schemas have already checked that lat, lon and rad are decimal texts; what
// remains are their ranges.

const point = (query: Pick<AroundQuery, 'lat' | 'lon'>): Point => {
  const latitude = Number(query.lat);
  const longitude = Number(query.lon);
  if (!(Math.abs(latitude) <= 90)) {
    throw new BadQuery({ key: 'outOfRange', values: { key: 'lat', least: -90, most: 90 } });
  }
  if (!(Math.abs(longitude) <= 180)) {
    throw new BadQuery({ key: 'outOfRange', values: { key: 'lon', least: -180, most: 180 } });
  }
  // 180 and -180 name the same meridian.
  return { latitude, longitude: wrapLongitude(longitude) };
};

/** `rad` in miles; missing or empty (an emptied distance field) means the default. */
const radius = ({ rad }: FilterQuery): number => {
  if (rad === undefined || rad === '') return DEFAULT_RADIUS_MILES;
  const miles = Number(rad);
  if (miles < 0) throw new BadQuery({ key: 'negative', values: { key: 'rad' } });
  return Math.min(miles, MAX_RADIUS_MILES);
};

/** Folded text of a query value, or null when it is empty (or, for food types, "all"). */
const folded = (value: string | undefined, meaningAll?: string): string | null => {
  const text = fold(value ?? '');
  return text === '' || text === meaningAll ? null : text;
};

const AGENCY_ID = /^\d{1,9}$/;

/** `agency`: the id of an agency of the list; empty or missing for any agency. */
const agency = async (storage: Storage, text = ''): Promise<number | null> => {
  if (text === '') return null;
  const id = AGENCY_ID.test(text) ? Number(text) : null;
  if (id === null || !(await storage.hasAgency(id))) {
    throw new BadQuery({ key: 'unknownAgency' });
  }
  return id;
};

/** `category`: one of the kashrut categories; empty or missing for any. */
const category = (text = ''): KashrutCategory | null => {
  if (text === '') return null;
  const known = KASHRUT_CATEGORIES.find((name) => name === text);
  if (known === undefined) {
    throw new BadQuery({
      key: 'unknownCategory',
      values: { choices: KASHRUT_CATEGORIES.join(', ') },
    });
  }
  return known;
};

/** A standard to require: `1` asks for it; empty or missing does not. */
const required = (key: 'cy' | 'py', text = ''): boolean => {
  if (text !== '' && text !== '1') throw new BadQuery({ key: 'standardNotOne', values: { key } });
  return text === '1';
};

/** The kashrut filter of a query; left out of the filter when the query asks for none. */
const kashrut = async (storage: Storage, query: FilterQuery): Promise<KashrutMatch | undefined> => {
  const match = {
    agency: await agency(storage, query.agency),
    category: category(query.category),
    cholovYisroel: required('cy', query.cy),
    pasYisroel: required('py', query.py),
  };
  const none =
    match.agency === null && match.category === null && !match.cholovYisroel && !match.pasYisroel;
  return none ? undefined : match;
};

const filter = async (storage: Storage, query: FilterQuery): Promise<ListingFilter> => ({
  featuredOnly: query.enhanced_listing === '1',
  foodType: folded(query.food_type, 'all'),
  nameContains: folded(query.name),
  kashrut: await kashrut(storage, query),
  limit: MAX_HITS,
});

const answer = async (search: () => Promise<Listing[]>): Promise<SearchAnswer> => {
  try {
    return { ok: true, hits: await search() };
  } catch (error) {
    if (error instanceof BadQuery) return { ok: false, refusal: error.refusal };
    throw error;
  }
};

/** search/radius_LL and search/name: listings around lat/lon, name and food type optional. */
export const searchAround = (storage: Storage, query: AroundQuery): Promise<SearchAnswer> =>
  answer(async () =>
    storage.searchNear({
      ...(await filter(storage, query)),
      ...point(query),
      radiusMiles: radius(query),
    }),
  );

/**
 * search/name: as search/radius_LL, except that without a position (the app sends lat=0 and
 * lon=0 while it has no fix) a name is looked for everywhere rather than around 0, 0, out in
 * the Gulf of Guinea.
 */
export const searchName = (storage: Storage, query: NameQuery): Promise<SearchAnswer> =>
  answer(async () => {
    const where = point(query);
    const named = await filter(storage, query);
    if (where.latitude === 0 && where.longitude === 0 && named.nameContains !== null) {
      return storage.searchPlaceText({ ...named, placeContains: '' });
    }
    return storage.searchNear({ ...named, ...where, radiusMiles: radius(query) });
  });

/**
 * search/location: around a sample city or neighbourhood that `place` names; otherwise the
 * listings whose street lines or city contain the text. An empty place finds nothing.
 */
export const searchPlace = (storage: Storage, query: PlaceQuery): Promise<SearchAnswer> =>
  answer(async () => {
    const place = query.place ?? '';
    const placeContains = fold(place);
    const filtered = await filter(storage, query);
    if (placeContains === '') return [];
    const resolved = resolvePlace(place);
    return resolved
      ? storage.searchNear({
          ...filtered,
          latitude: resolved.latitude,
          longitude: resolved.longitude,
          radiusMiles: radius(query),
        })
      : storage.searchPlaceText({ ...filtered, placeContains });
  });

/** search/lid: the listing with that id, or none. */
export const searchLid = (storage: Storage, query: LidQuery): Promise<SearchAnswer> =>
  answer(async () => {
    // Its schema has checked that the id is decimal digits.
    const listing = await storage.listing(Number(query.lid));
    return listing ? [listing] : [];
  });
