// The answer envelopes. Every answer is a JSON object; a client reads only the fields named here.
import { Type } from '@sinclair/typebox';

import {
  AgencySchema,
  CountrySchema,
  ListingSchema,
  ReviewSchema,
  StatesByCountrySchema,
} from './records';

export const SearchAnswerSchema = Type.Object({ hits: Type.Array(ListingSchema) });

export const ReviewsAnswerSchema = Type.Object({
  hits: Type.Array(ReviewSchema, { description: 'newest first' }),
});

export const CountriesAnswerSchema = Type.Object({ countries: Type.Array(CountrySchema) });

export const StatesAnswerSchema = Type.Object({ states: StatesByCountrySchema });

export const AgenciesAnswerSchema = Type.Object({ agencies: Type.Array(AgencySchema) });

/**
 * The answer to every post, with status 200 whether it was taken or refused (503 when a sound
 * post could not be stored): `isError` and the `description` to show when refused.
 */
export const PostAnswerSchema = Type.Object({
  isError: Type.Boolean(),
  description: Type.Optional(Type.String({ description: 'why the post was refused' })),
  id: Type.Optional(Type.Integer({ description: 'the id of the stored record' })),
});

/** A refused request (status 400): what was wrong with it. */
export const RefusalSchema = Type.Object({ error: Type.String() });

export const HealthAnswerSchema = Type.Object({
  status: Type.Union([Type.Literal('ok'), Type.Literal('down')]),
});
