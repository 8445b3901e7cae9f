// What the five posted bodies' schemas (wire/schemas/requests.ts) cannot say: texts' lengths as
// a reader counts them, required texts that show nothing, e-mail addresses, whether the listing
// or country exists, and the picture. Each check takes a body its schema has accepted and gives
// either the record to store or the reason to show the sender (the app puts it in an alert
// title), said in the sender's language when the answer is sent.
import type { Static } from '@sinclair/typebox';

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
import { hasForbiddenCharacters } from './textCheck';
import type { FieldName, Said } from './texts';
import { KASHRUT_CATEGORIES } from '../src/backend/kashrutReader';
import type { KashrutCategory } from '../src/backend/records';
import { isValidEmail } from '../src/services/validators';
import type {
  FeedbackBodySchema,
  IssueBodySchema,
  PhotoBodySchema,
  ReviewBodySchema,
  SubmissionBodySchema,
} from '../wire/schemas/requests';

export type Checked<T> = { ok: true; value: T } | { ok: false; refusal: Said };

/** What the checks look up: whether listings, countries and agencies exist. */
export type Lookup = Pick<Storage, 'hasListing' | 'statesOf' | 'hasAgency'>;

class BadBody extends Error {
  constructor(readonly refusal: Said) {
    super(refusal.key);
  }
}

const refuse = (refusal: Said): never => {
  throw new BadBody(refusal);
};

/** Refuses a text longer than its field's limit, naming the field and the limit. */
const bounded = (value: string, field: FieldName, limit: FieldLimit): string => {
  const most = FIELD_LIMITS[limit];
  if (isLongerThan(value, most)) {
    return refuse({ key: 'tooLong', values: { field: { field }, most } });
  }
  return value;
};

/**
 * A text that holds only characters that can be stored, within `limit`; `required` also refuses
 * one that shows nothing (blanks, combining marks).
 */
const text = (value: string, field: FieldName, limit: FieldLimit | null, required = false) => {
  // A field without a limit is matched against a fixed list or decoded as strict Base64, and
  // either refuses these characters by itself.
  if (limit !== null && hasForbiddenCharacters(value)) {
    return refuse({ key: 'notAllowed', values: { field: { field } } });
  }
  if (required && isBlank(value)) return refuse({ key: 'required', values: { field: { field } } });
  return limit === null ? value : bounded(value, field, limit);
};

const email = (value: string): string => {
  text(value, 'email', 'email', true);
  if (!isValidEmail(value)) return refuse({ key: 'invalidEmail' });
  return value;
};

/** A known listing's id; an issue report may send it as its digits. */
const listingId = async (value: number | string, lookup: Lookup): Promise<number> => {
  const lid = Number(value);
  if (!(await lookup.hasListing(lid))) return refuse({ key: 'noSuchListing' });
  return lid;
};

const check =
  <B, T>(read: (body: B, lookup: Lookup, now: Date) => Promise<T>) =>
  async (body: B, lookup: Lookup, now = new Date()): Promise<Checked<T>> => {
    try {
      return { ok: true, value: await read(body, lookup, now) };
    } catch (error) {
      if (error instanceof BadBody) return { ok: false, refusal: error.refusal };
      throw error;
    }
  };

export const checkReview = check(
  async (body: Static<typeof ReviewBodySchema>, lookup, now): Promise<NewReview> => ({
    lid: await listingId(body.listing_id, lookup),
    legacyNid: text(body.legacy_nid, 'legacyNid', 'legacyId'),
    email: email(body.email),
    ratingFood: body.rating_food,
    ratingCleanliness: body.rating_cleanliness,
    ratingService: body.rating_service,
    ratingPricing: body.rating_pricing,
    ratingOverall: body.rating_overall,
    comments: text(body.comments, 'comment', 'comment', true),
    createdAt: now.toISOString(),
  }),
);

export const checkIssue = check(
  async (body: Static<typeof IssueBodySchema>, lookup, now): Promise<NewIssue> => ({
    lid: await listingId(body.listing_id, lookup),
    userName: text(body.user_name, 'name', 'name', true),
    userEmail: email(body.user_email),
    subject: body.issue_subject,
    comments: text(body.issue_comments, 'comment', 'comment', true),
    createdAt: now.toISOString(),
  }),
);

export const checkFeedback = check(
  async (body: Static<typeof FeedbackBodySchema>, _lookup, now): Promise<NewFeedback> => ({
    userName: text(body.user_name, 'name', 'name', true),
    userEmail: email(body.user_email),
    subject: body.issue_subject,
    comments: text(body.issue_comments, 'comment', 'comment', true),
    createdAt: now.toISOString(),
  }),
);

/** The agency a proposer chose, or null when none was: one the list does not hold is refused. */
const chosenAgency = async (id: number | null | undefined, lookup: Lookup) => {
  if (id === undefined || id === null) return null;
  return (await lookup.hasAgency(id)) ? id : refuse({ key: 'pickAgency' });
};

const chosenCategory = (category: string | null | undefined): KashrutCategory | null => {
  if (category === undefined || category === null || category === '') return null;
  return KASHRUT_CATEGORIES.find((known) => known === category) ?? refuse({ key: 'pickCategory' });
};

export const checkSubmission = check(
  async (body: Static<typeof SubmissionBodySchema>, lookup, now): Promise<NewSubmission> => {
    const name = text(body.name, 'locationName', 'name', true);
    const userName = text(body.user_name, 'name', 'name');
    const userEmail = email(body.user_email);
    const address1 = text(body.address1, 'address', 'street');
    const city = text(body.city, 'city', 'city', true);
    const postalCode = text(body.postal_code, 'postalCode', 'postalCode');
    const phone = text(body.phone, 'phone', 'phone');
    const supervision = text(body.supervision, 'supervision', 'supervision');
    const description = text(body.description, 'description', 'comment');
    const countryId = body.country_id;
    const states = await lookup.statesOf(countryId);
    if (states === null) return refuse({ key: 'pickCountry' });
    const province = text(body.province, 'state', null, true);
    if (!states.includes(province)) return refuse({ key: 'pickState' });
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
      agencyId: await chosenAgency(body.agency_id, lookup),
      kashrutCategory: chosenCategory(body.kashrut_category),
      createdAt: now.toISOString(),
    };
  },
);

export const checkPhoto = check(
  async (body: Static<typeof PhotoBodySchema>, lookup, now): Promise<NewPhoto> => {
    const lid = await listingId(body.listing_id, lookup);
    const userEmail = email(body.user_email);
    const caption = text(body.name, 'caption', 'caption', true);
    const userName = text(body.user_name, 'name', 'name', true);
    const picture = decodePictureDataUri(text(body.image, 'photo', null, true));
    if (!picture.ok) return refuse(picture.refusal);
    return {
      lid,
      userEmail,
      caption,
      userName,
      mediaType: picture.mediaType,
      bytes: picture.bytes,
      createdAt: now.toISOString(),
    };
  },
);
