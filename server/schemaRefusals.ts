// The texts a request refused by its route's schema is answered with: the same ones the server
// gave when it checked each field by hand, so that clients show what they always showed. A post
// is refused for its first faulty field in the body's documented order.
import type { FastifySchemaValidationError } from 'fastify';

import { isBlank } from './limits';
import { fieldTitled, type Said } from './texts';

type Schema = { properties?: Record<string, FieldSchema> };
type FieldSchema = { title?: string; enum?: unknown[] };

/** The choices of a rating: its schema lists numbers alone. */
const isRatings = (choices: unknown[] | undefined): choices is number[] =>
  choices !== undefined && choices.every((choice) => typeof choice === 'number');

/** The top-level field an error is about ('' for the whole value). */
const fieldOf = (error: FastifySchemaValidationError): string =>
  error.keyword === 'required'
    ? String(error.params.missingProperty)
    : (error.instancePath.split('/')[1] ?? '');

/** The errors' first field in the schema's order of properties; '' when the value is no object. */
const firstField = (errors: FastifySchemaValidationError[], schema: Schema): string => {
  const fields = errors.map(fieldOf);
  if (fields.includes('')) return '';
  const order = Object.keys(schema.properties ?? {});
  return fields.reduce((first, field) =>
    order.indexOf(field) < order.indexOf(first) ? field : first,
  );
};

/** Why a posted body was refused, for its `description`. */
export const bodyRefusal = (
  errors: FastifySchemaValidationError[],
  schema: unknown,
  body: unknown,
): Said => {
  const known = (schema ?? {}) as Schema;
  const field = firstField(errors, known);
  if (field === '') return { key: 'bodyNotObject' };
  if (field === 'listing_id') return { key: 'listingIdMissing' };
  if (field === 'country_id') return { key: 'pickCountry' };
  const { title = field, enum: allowed } = known.properties?.[field] ?? {};
  const named = { field: fieldTitled(title) };
  const value = (body as Record<string, unknown>)[field];
  if (isRatings(allowed)) {
    return { key: 'notARating', values: { ...named, choices: { anyOf: allowed } } };
  }
  if (typeof value !== 'string') return { key: 'missing', values: named };
  if (isBlank(value)) return { key: 'required', values: named };
  return {
    key: 'notAChoice',
    values: { ...named, choices: (allowed ?? []).map(String).join(', ') },
  };
};

const QUERY_VALUES: Record<string, 'notADecimal' | 'notAListingId'> = {
  lat: 'notADecimal',
  lon: 'notADecimal',
  rad: 'notADecimal',
  lid: 'notAListingId',
};

/** Why a query or path was refused, for its `error`. */
export const queryRefusal = (errors: FastifySchemaValidationError[], schema: unknown): Said => {
  const field = firstField(errors, (schema ?? {}) as Schema);
  return { key: QUERY_VALUES[field] ?? 'notValid', values: { key: field } };
};
