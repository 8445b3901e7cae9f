// Checks of the five posted bodies. Each check reads the JSON object field by field and gives
// either the record to store or the reason to show the sender (the app puts it in an alert
// title).
import { parseId } from './ids';
import { FIELD_LIMITS, isBlank, isLongerThan, type FieldLimit } from './limits';
import { decodePictureDataUri } from './pictures';
import type {
  NewFeedback,
  NewIssue,
  NewPhoto,
  NewReview,
  NewSubmission,
  Storage,
} from './storage/types';
import { KASHRUT_CATEGORIES } from '../src/backend/kashrutReader';
import type { KashrutCategory } from '../src/backend/records';
import { isValidEmail } from '../src/services/validators';

export const ISSUE_SUBJECTS = [
  'Place is Closed',
  'Relocated',
  'Not Kosher',
  'Missing/Incorrect Info',
  'Other',
] as const;

export const FEEDBACK_SUBJECTS = [
  'Found a Bug',
  'App Crashing',
  'Feature Request',
  'Suggestions',
  'Other Comment',
] as const;

export type Checked<T> = { ok: true; value: T } | { ok: false; description: string };

/** What the checks look up: whether listings, countries and agencies exist. */
export type Lookup = Pick<Storage, 'hasListing' | 'statesOf' | 'hasAgency'>;

type Body = Record<string, unknown>;

class BadBody extends Error {}

const refuse = (description: string): never => {
  throw new BadBody(description);
};

const own = (body: Body, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;

/** Refuses a text longer than its field's limit, naming the field and the limit. */
const bounded = (value: string, label: string, limit: FieldLimit): string => {
  const most = FIELD_LIMITS[limit];
  if (isLongerThan(value, most)) {
    return refuse(`${label} is too long: ${most.toLocaleString('en-US')} characters at most.`);
  }
  return value;
};

/**
 * A text field that must be present and within `limit`; `required` also refuses one that
 * shows nothing (blanks, lone combining marks).
 */
const text = (
  body: Body,
  key: string,
  label: string,
  limit: FieldLimit | null,
  required = false,
): string => {
  const value = own(body, key);
  if (typeof value !== 'string') return refuse(`${label} is missing.`);
  if (required && isBlank(value)) return refuse(`${label} is required.`);
  return limit === null ? value : bounded(value, label, limit);
};

const email = (body: Body, key: string): string => {
  const value = text(body, key, 'Email address', 'email', true);
  if (!isValidEmail(value)) return refuse('Please enter a valid email address.');
  return value;
};

/** One of a fixed list of texts; the list bounds its length. */
const oneOf = (body: Body, key: string, label: string, allowed: readonly string[]): string => {
  const value = text(body, key, label, null, true);
  if (!allowed.includes(value)) return refuse(`${label} must be one of: ${allowed.join(', ')}.`);
  return value;
};

const rating = (body: Body, key: string, label: string): number => {
  const value = own(body, key);
  if (typeof value !== 'number' || ![20, 40, 60, 80, 100].includes(value)) {
    return refuse(`Rating for ${label} must be 20, 40, 60, 80 or 100.`);
  }
  return value;
};

/** A known listing's id: a whole number, or (where `digitsToo`) its decimal text. */
const listingId = async (body: Body, lookup: Lookup, digitsToo = false): Promise<number> => {
  const value = own(body, 'listing_id');
  const lid =
    typeof value === 'number'
      ? value
      : digitsToo && typeof value === 'string'
        ? parseId(value)
        : null;
  if (lid === null || !Number.isSafeInteger(lid)) {
    return refuse('The listing id is missing or not a number.');
  }
  if (!(await lookup.hasListing(lid))) return refuse('This listing does not exist.');
  return lid;
};

const object = (body: unknown): Body =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Body)
    : refuse('The request body must be a JSON object.');

const check =
  <T>(read: (body: Body, lookup: Lookup, now: Date) => Promise<T>) =>
  async (body: unknown, lookup: Lookup, now = new Date()): Promise<Checked<T>> => {
    try {
      return { ok: true, value: await read(object(body), lookup, now) };
    } catch (error) {
      if (error instanceof BadBody) return { ok: false, description: error.message };
      throw error;
    }
  };

export const checkReview = check(async (body, lookup, now): Promise<NewReview> => ({
  lid: await listingId(body, lookup),
  legacyNid: text(body, 'legacy_nid', 'legacy_nid', 'legacyId'),
  email: email(body, 'email'),
  ratingFood: rating(body, 'rating_food', 'Quality of Food'),
  ratingCleanliness: rating(body, 'rating_cleanliness', 'Cleanliness'),
  ratingService: rating(body, 'rating_service', 'Quality of Service'),
  ratingPricing: rating(body, 'rating_pricing', 'Pricing'),
  ratingOverall: rating(body, 'rating_overall', 'Overall Establishment'),
  comments: text(body, 'comments', 'Comment', 'comment', true),
  createdAt: now.toISOString(),
}));

export const checkIssue = check(async (body, lookup, now): Promise<NewIssue> => ({
  lid: await listingId(body, lookup, true),
  userName: text(body, 'user_name', 'Name', 'name', true),
  userEmail: email(body, 'user_email'),
  subject: oneOf(body, 'issue_subject', 'Subject', ISSUE_SUBJECTS),
  comments: text(body, 'issue_comments', 'Comment', 'comment', true),
  createdAt: now.toISOString(),
}));

export const checkFeedback = check(async (body, _lookup, now): Promise<NewFeedback> => ({
  userName: text(body, 'user_name', 'Name', 'name', true),
  userEmail: email(body, 'user_email'),
  subject: oneOf(body, 'issue_subject', 'Subject', FEEDBACK_SUBJECTS),
  comments: text(body, 'issue_comments', 'Comment', 'comment', true),
  createdAt: now.toISOString(),
}));

/** The agency a proposer chose, or null when none was: one the list does not hold is refused. */
const chosenAgency = async (body: Body, lookup: Lookup): Promise<number | null> => {
  const id = own(body, 'agency_id');
  if (id === undefined || id === null) return null;
  const known = typeof id === 'number' && Number.isSafeInteger(id) && (await lookup.hasAgency(id));
  return known ? id : refuse('Please select an agency from the list.');
};

const chosenCategory = (body: Body): KashrutCategory | null => {
  const category = own(body, 'kashrut_category');
  if (category === undefined || category === null || category === '') return null;
  return (
    KASHRUT_CATEGORIES.find((known) => known === category) ??
    refuse('Please select a category from the list.')
  );
};

export const checkSubmission = check(async (body, lookup, now): Promise<NewSubmission> => {
  const name = text(body, 'name', 'Location name', 'name', true);
  const userName = text(body, 'user_name', 'Name', 'name');
  const userEmail = email(body, 'user_email');
  const address1 = text(body, 'address1', 'Address', 'street');
  const city = text(body, 'city', 'City', 'city', true);
  const postalCode = text(body, 'postal_code', 'Postal code', 'postalCode');
  const phone = text(body, 'phone', 'Phone', 'phone');
  const supervision = text(body, 'supervision', 'Supervision', 'supervision');
  const description = text(body, 'description', 'Description', 'comment');
  const countryId = own(body, 'country_id');
  const states = typeof countryId === 'number' ? await lookup.statesOf(countryId) : null;
  if (typeof countryId !== 'number' || states === null) {
    return refuse('Please select a country from the list.');
  }
  const province = text(body, 'province', 'State', null, true);
  if (!states.includes(province)) return refuse('Please select a state of the chosen country.');
  return {
    name,
    userName,
    userEmail,
    address1,
    city,
    postalCode,
    phone,
    supervision,
    description,
    countryId,
    province,
    agencyId: await chosenAgency(body, lookup),
    kashrutCategory: chosenCategory(body),
    createdAt: now.toISOString(),
  };
});

export const checkPhoto = check(async (body, lookup, now): Promise<NewPhoto> => {
  const lid = await listingId(body, lookup);
  const userEmail = email(body, 'user_email');
  const caption = text(body, 'name', 'Caption', 'caption', true);
  const userName = text(body, 'user_name', 'Name', 'name', true);
  const picture = decodePictureDataUri(text(body, 'image', 'Photo', null, true));
  if (!picture.ok) return refuse(picture.reason);
  return {
    lid,
    userEmail,
    caption,
    userName,
    mediaType: picture.mediaType,
    bytes: picture.bytes,
    createdAt: now.toISOString(),
  };
});
