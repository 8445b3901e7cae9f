// What every store computes the same way, so that they give the same answers: the record of a
// listing from its stored columns, a review as answered, distances and the nearest-first order,
// and the text that a place search matches.
import type { Hours, Kashrut, Listing, StatesByCountry } from '../../src/backend/records';
import type { WireReview } from '../../wire/schemas/records';
import { fold } from '../fold';
import { distanceMiles, type Point } from '../geo';
import { pictureUrl, type MediaType } from '../pictures';
import type { KashrutMatch, ListingFilter, SourcedFields } from './types';

/** A database that this process cannot serve from; the message tells the operator what to do. */
export class DatabaseFault extends Error {}

/** A listing's record as answered but for its distance, and what decides whether and how. */
export type StoredListing = {
  record: Omit<Listing, 'distance'>;
  closedAt: string | null;
  sponsoredUntil: string | null;
};

/** A listing's own fields as its record nests them. */
export const recordFields = (fields: SourcedFields) => ({
  name: fields.name,
  enhanced_listing: fields.enhanced_listing,
  location: { address1: fields.address1, address2: fields.address2, city: fields.city },
  contact: { phone: fields.phone, url: fields.url },
  coords: { latitude: fields.latitude, longitude: fields.longitude },
  supervision: fields.supervision,
  description: fields.description,
  business_types: fields.business_types,
  food_types: fields.food_types,
  shopurl: fields.shopurl,
  hours: fields.hours,
});

/** The columns a listing's record is read from, in the order of ListingTuple. */
export const LISTING_COLUMNS = `
  l.lid, l.name, l.enhanced_listing, l.address1, l.address2, l.city, l.phone, l.url,
  l.latitude, l.longitude, l.supervision, l.description, l.business_types, l.food_types, l.shopurl,
  l.review_count, l.review_total, l.pictures, l.hours, l.source, l.closed_at, l.sponsored_until,
  l.kashrut`;

/**
 * A listing's row as LISTING_COLUMNS reads it, as an array: a search reads some 200 rows, and
 * an object per row, made by the driver, costs about half as much again as the reading. `List`
 * is how the business and food type lists arrive (a JSON text, or a list the driver parsed);
 * the pictures, hours and kashrut arrive as JSON texts. A store may read one more column, a
 * key of the hours' text (a hash the database worked out), to look their parse up by.
 */
export type ListingTuple<List> = [
  ...[lid: number, name: string, enhanced: number, address1: string, address2: string],
  ...[city: string, phone: string, url: string, latitude: number, longitude: number],
  ...[supervision: string, description: string, businessTypes: List, foodTypes: List],
  ...[shopurl: string, reviewCount: number, reviewTotal: number, pictures: string],
  ...[hours: string | null, source: string | null, closedAt: string | null],
  ...[sponsoredUntil: string | null, kashrut: string | null, hoursKey?: number | null],
];

/**
 * The reader of a store's listing rows, given what differs between stores: how a type list
 * arrives, and how opening hours are parsed from their text (by a key that defaults to the
 * text itself, as parsedOnce takes it).
 */
export const listingReader =
  <List>(
    typeList: (value: List) => string[],
    hoursOf: (text: string, key: string | number) => Hours,
  ) =>
  (row: ListingTuple<List>): StoredListing => {
    const hours = row[18];
    const reviewCount = row[15];
    const kashrut = row[22];
    // The record is written out here rather than through an object of the columns first: a
    // search reads a few hundred rows, and that object cost about a tenth of the reading.
    return {
      record: {
        lid: row[0],
        name: row[1],
        enhanced_listing: row[2],
        location: { address1: row[3], address2: row[4], city: row[5] },
        contact: { phone: row[6], url: row[7] },
        coords: { latitude: row[8], longitude: row[9] },
        supervision: row[10],
        description: row[11],
        business_types: typeList(row[12]),
        food_types: typeList(row[13]),
        shopurl: row[14],
        hours: hours === null ? null : hoursOf(hours, row[23] ?? hours),
        images: {
          userpictures: (JSON.parse(row[17]) as [number, MediaType][]).map(([id, type]) => ({
            small: pictureUrl(id, type),
          })),
        },
        review_avg: reviewCount === 0 ? 0 : row[16] / reviewCount,
        kashrut: kashrut === null ? null : (JSON.parse(kashrut) as Kashrut),
        source: row[19] ?? '',
      },
      closedAt: row[20],
      sponsoredUntil: row[21],
    };
  };

/**
 * A parse of texts that repeat from row to row (opening hours: a chain, a street of shops
 * keeping the same times; short lists of types), through a map of the texts parsed lately.
 * The map is keyed by the text itself or by a hash of it that the caller has at hand: a fresh
 * string of a few hundred characters costs more to hash here than to compare. Every caller of
 * one text gets the same parsed value, which none may change; the map starts afresh once it
 * holds `kept` texts.
 */
export const parsedOnce = <T>(parse: (text: string) => T, kept: number) => {
  const parsed = new Map<string | number, { text: string; value: T }>();
  return (text: string, key: string | number = text): T => {
    const known = parsed.get(key);
    if (known !== undefined && known.text === text) return known.value;
    if (parsed.size >= kept) parsed.clear();
    const value = parse(text);
    parsed.set(key, { text, value });
    return value;
  };
};

/** Today's date in UTC, as sponsorship end dates are written. */
export const today = (now = new Date()) => now.toISOString().slice(0, 10);

export type ReviewColumns = {
  rating_food: number;
  rating_service: number;
  rating_cleanliness: number;
  rating_pricing: number;
  rating_overall: number;
  comments: string;
  created_at: string;
};

/** How many reviews of a listing are answered, newest first. */
export const REVIEWS_ANSWERED = 200;

export const toReview = (row: ReviewColumns): WireReview => ({
  review_avg: row.rating_overall,
  reviews: {
    'Quality of Food': row.rating_food,
    'Quality of Service': row.rating_service,
    Cleanliness: row.rating_cleanliness,
    Pricing: row.rating_pricing,
    'Overall Establishment Review': row.rating_overall,
  },
  review_date: row.created_at,
  review: row.comments,
});

export const groupStates = (rows: { country_id: number; name: string }[]): StatesByCountry => {
  const states: StatesByCountry = {};
  for (const row of rows) (states[String(row.country_id)] ??= []).push(row.name);
  return states;
};

export type Candidate = [lid: number, latitude: number, longitude: number];
export type Hit = { lid: number; distance: number };

/** The candidates within `radius` of `centre`, with their distances. */
export const within = (found: Candidate[], centre: Point, radius = Infinity): Hit[] => {
  const hits: Hit[] = [];
  for (const [lid, latitude, longitude] of found) {
    const distance = distanceMiles(centre, { latitude, longitude });
    if (distance <= radius) hits.push({ lid, distance });
  }
  return hits;
};

/** The `limit` nearest hits, nearest first; equal distances in the order of their ids. */
export const nearestFirst = (hits: Hit[], limit: number): Hit[] =>
  hits.sort((a, b) => a.distance - b.distance || a.lid - b.lid).slice(0, limit);

/** The middle of the candidates: a place search counts its distances from there. */
export const centreOf = (found: Candidate[]): Point => ({
  latitude: found.reduce((sum, [, latitude]) => sum + latitude, 0) / found.length,
  longitude: found.reduce((sum, [, , longitude]) => sum + longitude, 0) / found.length,
});

/**
 * The answered records for hits, in their order, from the records found by id. A closed
 * listing is left out, and a sponsorship past its last day reads as none, also where a
 * record was read (or cached) before then.
 */
export const answerHits = (hits: Hit[], found: Map<number, StoredListing>): Listing[] => {
  const day = today();
  const answer: Listing[] = [];
  for (const { lid, distance } of hits) {
    const stored = found.get(lid);
    if (!stored || stored.closedAt !== null) continue;
    const { record, sponsoredUntil } = stored;
    const lapsed = sponsoredUntil !== null && sponsoredUntil < day;
    // A fresh object for each answer, as the stored record is read again by the next one. Its
    // fields are written out: a spread of the record costs ten times as much.
    answer.push({
      lid: record.lid,
      name: record.name,
      enhanced_listing: lapsed ? 0 : record.enhanced_listing,
      location: record.location,
      contact: record.contact,
      coords: record.coords,
      supervision: record.supervision,
      description: record.description,
      business_types: record.business_types,
      food_types: record.food_types,
      shopurl: record.shopurl,
      hours: record.hours,
      images: record.images,
      review_avg: record.review_avg,
      kashrut: record.kashrut,
      source: record.source,
      distance: Math.round(distance * 100) / 100,
    } satisfies Required<Listing>);
  }
  return answer;
};

/** The text that a place search matches: street lines and city, one per line. */
export const placeText = (location: Listing['location']) =>
  [location.address1, location.address2, location.city].map(fold).join('\n');

/** Food types as a food-type filter compares them (the filter's text is folded). */
export const searchFoodTypes = (foodTypes: string[]) => foodTypes.map((type) => type.toLowerCase());

const NO_KASHRUT_FILTER: KashrutMatch = {
  agency: null,
  category: null,
  cholovYisroel: false,
  pasYisroel: false,
};

/** The kashrut a search asks for; nothing when it leaves it out. */
export const kashrutMatch = (filter: ListingFilter): KashrutMatch =>
  filter.kashrut ?? NO_KASHRUT_FILTER;

/** A standard as its filter column holds it: 1 kept, 0 not kept, null unknown. */
const standardColumn = (kept: boolean | null) => (kept === null ? null : Number(kept));

/**
 * The columns a listing's kashrut is stored in: the whole record as JSON, and the parts that
 * searches filter on. The record keeps the agency's names as imported; agencies are reference
 * data that nothing renames.
 */
export const kashrutColumns = (kashrut: Kashrut | null) => ({
  kashrut: kashrut === null ? null : JSON.stringify(kashrut),
  agencyId: kashrut?.agency?.id ?? null,
  category: kashrut?.category ?? null,
  cholovYisroel: standardColumn(kashrut?.cholov_yisroel ?? null),
  pasYisroel: standardColumn(kashrut?.pas_yisroel ?? null),
});
