// What the app sends: the query of each search, the id in the reviews path, and the five posted
// bodies. The server validates each request by these before its handler runs; the checks that
// need more than a shape (texts' lengths as a reader counts them, blank texts, e-mail addresses,
// whether a listing or country exists, the picture itself) are the server's own.
import { Type } from '@sinclair/typebox';

import { FEEDBACK_SUBJECTS, ISSUE_SUBJECTS } from '../subjects';

// ---- Queries ------------------------------------------------------------------------------
// Values are texts, as the query carries them. Keys the backend does not name are ignored.

const DECIMAL = '[+-]?(\\d+\\.?\\d*|\\.\\d+)([eE][+-]?\\d+)?';
const DIGITS = '^\\d{1,15}$';

const Decimal = (description: string) => Type.String({ pattern: `^${DECIMAL}$`, description });

const SearchFilterFields = {
  rad: Type.Optional(
    Type.String({
      pattern: `^(${DECIMAL})?$`,
      description: 'the radius in miles; missing or empty means 10',
    }),
  ),
  food_type: Type.Optional(
    Type.String({ description: 'dairy, fish, meat, vegan or vegetarian; "all" for any' }),
  ),
  name: Type.Optional(Type.String({ description: 'a text the listing name must contain' })),
  enhanced_listing: Type.Optional(
    Type.String({ description: '"1" asks for the sponsored listings only' }),
  ),
  // The kashrut filters. Their values are checked by the search itself, which refuses an
  // unknown one with its reason (an agency needs the list to check it against).
  agency: Type.Optional(
    Type.String({ description: 'the id of an agency of agencies; empty for any' }),
  ),
  category: Type.Optional(
    Type.String({ description: 'meat, dairy, pareve or meat_and_dairy; empty for any' }),
  ),
  cy: Type.Optional(Type.String({ description: '"1" keeps only the places known Cholov Yisroel' })),
  py: Type.Optional(Type.String({ description: '"1" keeps only the places known Pas Yisroel' })),
};

const PointFields = {
  lat: Decimal('latitude, decimal degrees; 0 with lon=0 while no position is known'),
  lon: Decimal('longitude, decimal degrees'),
};

/** search/radius_LL: around a point. */
export const AroundQuerySchema = Type.Object({ ...PointFields, ...SearchFilterFields });

/** search/name: as around a point; without a position (0, 0) the name is looked for anywhere. */
export const NameQuerySchema = Type.Object({
  ...PointFields,
  place: Type.Optional(Type.String({ description: 'sent empty' })),
  ...SearchFilterFields,
});

/** search/location: around the place the text names, or where the address lines contain it. */
export const PlaceQuerySchema = Type.Object({
  place: Type.Optional(Type.String({ description: 'a town or an address; empty finds nothing' })),
  ...SearchFilterFields,
});

/** search/lid: one listing. */
export const LidQuerySchema = Type.Object({
  lid: Type.String({ pattern: DIGITS, description: 'the listing id in decimal digits' }),
});

/** reviews/{lid}. */
export const ReviewsParamsSchema = Type.Object({
  lid: Type.String({ pattern: DIGITS, description: 'the listing id in decimal digits' }),
});

// ---- Bodies -------------------------------------------------------------------------------
// Each title is the name the refusal texts give the field.

const MAX_ID = Number.MAX_SAFE_INTEGER;

const ListingId = Type.Integer({ minimum: -MAX_ID, maximum: MAX_ID, title: 'listing id' });

const text = (title: string, description?: string) => Type.String({ title, description });

/** 20 points a star, one to five stars. */
const Rating = (title: string) =>
  Type.Unsafe<20 | 40 | 60 | 80 | 100>({ type: 'integer', enum: [20, 40, 60, 80, 100], title });

export const ReviewBodySchema = Type.Object({
  listing_id: ListingId,
  legacy_nid: text('legacy_nid', 'always "0"'),
  email: text('Email address'),
  rating_food: Rating('Quality of Food'),
  rating_cleanliness: Rating('Cleanliness'),
  rating_service: Rating('Quality of Service'),
  rating_pricing: Rating('Pricing'),
  rating_overall: Rating('Overall Establishment'),
  comments: text('Comment'),
});

const NoteFields = {
  user_name: text('Name'),
  user_email: text('Email address'),
};

export const IssueBodySchema = Type.Object({
  listing_id: Type.Union([ListingId, Type.String({ pattern: DIGITS })], {
    title: 'listing id',
    description: "the listing's lid as its record holds it: a number, or its digits",
  }),
  ...NoteFields,
  issue_subject: Type.Unsafe<string>({
    type: 'string',
    enum: [...ISSUE_SUBJECTS],
    title: 'Subject',
  }),
  issue_comments: text('Comment'),
});

export const FeedbackBodySchema = Type.Object({
  ...NoteFields,
  issue_subject: Type.Unsafe<string>({
    type: 'string',
    enum: [...FEEDBACK_SUBJECTS],
    title: 'Subject',
  }),
  issue_comments: text('Comment'),
});

export const SubmissionBodySchema = Type.Object({
  name: text('Location name'),
  user_name: text('Name'),
  user_email: text('Email address'),
  address1: text('Address'),
  city: text('City'),
  postal_code: text('Postal code'),
  phone: text('Phone'),
  supervision: text('Supervision'),
  description: text('Description'),
  country_id: Type.Number({ title: 'country', description: 'the id of a country of countries/' }),
  province: text('State', "the name of one of that country's states"),
  agency_id: Type.Optional(
    Type.Union([Type.Integer({ minimum: 0 }), Type.Null()], {
      title: 'agency',
      description: 'the id of an agency of agencies, if one was chosen',
    }),
  ),
  kashrut_category: Type.Optional(
    Type.Unsafe<string | null>({
      type: ['string', 'null'],
      title: 'category',
      description: 'meat, dairy, pareve or meat_and_dairy, if one was chosen',
    }),
  ),
});

export const PhotoBodySchema = Type.Object({
  listing_id: ListingId,
  user_email: text('Email address'),
  name: text('Caption'),
  user_name: text('Name'),
  image: text('Photo', 'data:image/jpeg;base64,… (or image/png, image/webp)'),
});
