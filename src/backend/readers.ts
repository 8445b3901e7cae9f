// Readers of the records that come from outside: backend answers and the stored copy of the
// state. Each reads its record field by field into the record's type, so that no code that
// draws or acts on a record ever meets a missing field, a null or a value of the wrong kind.
// An optional field that does not read becomes its empty value; a record that cannot be
// shown at all is dropped (null here, left out of a list).
import { readAgency, readKashrut } from './kashrutReader';
import type {
  Agency,
  Country,
  Hours,
  Listing,
  Picture,
  Review,
  ReviewCategory,
  StatesByCountry,
  WeeklyOpening,
} from './records';
import { isRecord } from './shapes';

const NO_FIELDS: Record<string, unknown> = {};

/** The fields of a record, or none when the value is not a record. */
const fieldsOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : NO_FIELDS);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A number, or a decimal text that reads as one; NaN for anything else. */
const decimal = (value: unknown): number => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
};

/** A rating on the 0 to 100 scale; anything unreadable counts as not rated. */
const rating = (value: unknown): number => {
  const number = decimal(value);
  return Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : 0;
};

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The readable elements of a list; null when the value is no list. */
const listOf = <T>(read: (value: unknown) => T | null, value: unknown): T[] | null => {
  if (!Array.isArray(value)) return null;
  const records: T[] = [];
  for (const item of value) {
    const record = read(item);
    if (record !== null) records.push(record);
  }
  return records;
};

// Identifiers go into request paths and links: only plain digits are taken.
const DIGITS = /^\d{1,16}$/;

const identifier = (value: unknown): number | string | null => {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' && DIGITS.test(value) ? value : null;
};

// Plain decimal notation only, so that every parser of the text reads the same number.
const DECIMAL_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A coordinate as sent (number or decimal text) when it reads as a number in range, else ''. */
const coordinate = (value: unknown, limit: number): number | string => {
  const readable =
    typeof value === 'number' || (typeof value === 'string' && DECIMAL_TEXT.test(value));
  if (!readable) return '';
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? value : '';
};

export const readPicture = (value: unknown): Picture | null => {
  const small = text(fieldsOf(value).small);
  return small === '' ? null : { small };
};

/** Miles from the searched point; a negative or unreadable distance is unknown. */
const distance = (value: unknown): number | null => {
  const number = decimal(value);
  return Number.isFinite(number) && number >= 0 ? number : null;
};

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

const weeklyOpening = (value: unknown): WeeklyOpening | null => {
  const { day, open, close } = fieldsOf(value);
  const readable =
    typeof day === 'number' &&
    Number.isInteger(day) &&
    day >= 0 &&
    day <= 6 &&
    typeof open === 'string' &&
    CLOCK.test(open) &&
    typeof close === 'string' &&
    CLOCK.test(close);
  return readable ? { day, open, close } : null;
};

// Limits what a hostile answer can make every redraw lay out.
export const MAX_OPENINGS = 28;

// The shape of a time-zone name ("America/New_York", "UTC", "Etc/GMT+5"). Whether the
// platform knows the zone is the hours code's to ask: asking loads the platform's calendar
// data, tens of milliseconds that the first search should not wait for.
const ZONE_NAME = /^[A-Za-z][\w+-]*(\/[\w+-]+){0,2}$/;
const MAX_ZONE_NAME = 64;

/**
 * Opening hours, taken whole or not at all: a half-read week would tell the user that a place
 * is closed when the listing says nothing of the kind.
 */
export const readHours = (value: unknown): Hours | null => {
  if (!isRecord(value)) return null;
  const { tz, weekly, closed_shabbat, closed_yomtov } = value;
  if (typeof tz !== 'string' || tz.length > MAX_ZONE_NAME || !ZONE_NAME.test(tz)) return null;
  if (typeof closed_shabbat !== 'boolean' || typeof closed_yomtov !== 'boolean') return null;
  if (!Array.isArray(weekly) || weekly.length > MAX_OPENINGS) return null;
  const openings = listOf(weeklyOpening, weekly);
  if (openings === null || openings.length !== weekly.length) return null;
  return { tz, weekly: openings, closed_shabbat, closed_yomtov };
};

/**
 * A listing, or null when it has no usable `lid` or no name to show. Coordinates that do
 * not read as a position in range become empty texts, and the listing then has no distance
 * either: a distance from a place whose position is unknown means nothing.
 */
export const readListing = (value: unknown): Listing | null => {
  if (!isRecord(value)) return null;
  const lid = identifier(value.lid);
  const name = text(value.name);
  if (lid === null || name.trim() === '') return null;
  const location = fieldsOf(value.location);
  const contact = fieldsOf(value.contact);
  const coords = fieldsOf(value.coords);
  const latitude = coordinate(coords.latitude, 90);
  const longitude = coordinate(coords.longitude, 180);
  const flag = decimal(value.enhanced_listing);
  return {
    lid,
    name,
    enhanced_listing: Number.isFinite(flag) ? flag : 0,
    location: {
      address1: text(location.address1),
      address2: text(location.address2),
      city: text(location.city),
    },
    contact: { phone: text(contact.phone), url: text(contact.url) },
    coords: { latitude, longitude },
    supervision: text(value.supervision),
    description: text(value.description),
    business_types: texts(value.business_types),
    food_types: texts(value.food_types),
    images: { userpictures: listOf(readPicture, fieldsOf(value.images).userpictures) ?? [] },
    shopurl: text(value.shopurl),
    review_avg: rating(value.review_avg),
    distance: latitude === '' || longitude === '' ? null : distance(value.distance),
    hours: readHours(value.hours),
    kashrut: readKashrut(value.kashrut),
    source: text(value.source),
  };
};

export const REVIEW_CATEGORIES: readonly ReviewCategory[] = [
  'Quality of Food',
  'Quality of Service',
  'Cleanliness',
  'Pricing',
  'Overall Establishment Review',
];

/**
 * The date text as sent: an undated review (null or absent) reads "a day ago", while a date that
 * does not parse reads as no text at all, so the two must stay apart. A date that is not a
 * text is one that does not parse.
 */
const reviewDate = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : '';
};

/** A review; every rating reads on the 0 to 100 scale, unrated categories as 0. */
export const readReview = (value: unknown): Review | null => {
  if (!isRecord(value)) return null;
  const categories = fieldsOf(value.reviews);
  const reviews = Object.fromEntries(
    REVIEW_CATEGORIES.map((category) => [category, rating(categories[category])]),
  ) as Record<ReviewCategory, number>;
  return {
    review_avg: rating(value.review_avg),
    reviews,
    review_date: reviewDate(value.review_date),
    review: text(value.review),
  };
};

/** A country the add-listing form can offer and send: a whole-number id and a name. */
export const readCountry = (value: unknown): Country | null => {
  const { id, name } = fieldsOf(value);
  return typeof id === 'number' && Number.isSafeInteger(id) && typeof name === 'string' && name
    ? { id, name }
    : null;
};

/** State names by country id; a country whose entry is not a list has no entry. */
export const readStatesByCountry = (value: unknown): StatesByCountry | null => {
  if (!isRecord(value)) return null;
  const states: StatesByCountry = {};
  for (const [id, names] of Object.entries(value)) {
    if (Array.isArray(names)) states[id] = texts(names);
  }
  return states;
};

/** The listings of a list that can be shown; null when the value is no list. */
export const readListings = (value: unknown): Listing[] | null => listOf(readListing, value);
export const readReviews = (value: unknown): Review[] | null => listOf(readReview, value);
export const readCountries = (value: unknown): Country[] | null => listOf(readCountry, value);
export const readAgencies = (value: unknown): Agency[] | null => listOf(readAgency, value);
