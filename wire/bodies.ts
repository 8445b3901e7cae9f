// The five posted bodies, as JSON texts with their keys in the order the backend documents
// them. The forms build their bodies here; each builder's keys are its schema's keys
// (schemas/requests.ts), and the contract test checks that what they build is accepted.
import type { Static, TObject } from '@sinclair/typebox';

import type {
  FeedbackBodySchema,
  IssueBodySchema,
  PhotoBodySchema,
  ReviewBodySchema,
  SubmissionBodySchema,
} from './schemas/requests';

/** Stars go out on the backend's 0 to 100 scale. */
export const POINTS_PER_STAR = 20;

/** An object with exactly the keys of a body schema, whatever the values' types. */
type KeysOf<S extends TObject> = Record<keyof Static<S>, unknown>;

/** Stars given, 1 to 5 each. */
export type ReviewStars = {
  food: number;
  cleanliness: number;
  service: number;
  pricing: number;
  overall: number;
};

export type ReviewInput = {
  /** Null when the listing id did not read as a number: the backend refuses it. */
  listing_id: number | null;
  email: string;
  stars: ReviewStars;
  comments: string;
};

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
  } satisfies KeysOf<typeof ReviewBodySchema>);

/** A note: an issue report without its listing, or the app feedback. */
export type NoteInput = {
  user_name: string;
  user_email: string;
  /** One of ISSUE_SUBJECTS or FEEDBACK_SUBJECTS (subjects.ts). */
  issue_subject: string;
  issue_comments: string;
};

export type IssueReportInput = NoteInput & {
  /** The listing's `lid` as the record holds it: a number, or a digit text. */
  listing_id: number | string | null;
};

export const issueReportBody = (input: IssueReportInput): string =>
  JSON.stringify({
    listing_id: input.listing_id,
    user_name: input.user_name,
    user_email: input.user_email,
    issue_subject: input.issue_subject,
    issue_comments: input.issue_comments,
  } satisfies KeysOf<typeof IssueBodySchema>);

export const appFeedbackBody = (input: NoteInput): string =>
  JSON.stringify({
    user_name: input.user_name,
    user_email: input.user_email,
    issue_subject: input.issue_subject,
    issue_comments: input.issue_comments,
  } satisfies KeysOf<typeof FeedbackBodySchema>);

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
  country_id: number | null;
  /** The name of the chosen state or province. */
  province: string;
  /** The chosen agency's id, if any; left out of the body when none was chosen. */
  agency_id?: number;
  /** The chosen kashrut category, if any; left out of the body when none was chosen. */
  kashrut_category?: string;
};

// JSON.stringify leaves out the keys whose value is undefined: a form without an agency or a
// category sends the body it always sent.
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
    agency_id: input.agency_id,
    kashrut_category: input.kashrut_category,
  } satisfies KeysOf<typeof SubmissionBodySchema>);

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
  } satisfies KeysOf<typeof PhotoBodySchema>);
