// The texts a request refused by its route's schema is answered with: the same ones the server
// gave when it checked each field by hand, so that clients show what they always showed. A post
// is refused for its first faulty field in the body's documented order.
import type { FastifySchemaValidationError } from 'fastify';

import { isBlank } from './limits';

type Schema = { properties?: Record<string, FieldSchema> };
type FieldSchema = { title?: string; enum?: unknown[] };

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

/** "20, 40, 60, 80 or 100". */
const choices = (values: unknown[]) =>
  `${values.slice(0, -1).join(', ')} or ${String(values[values.length - 1])}`;

/** Why a posted body was refused, for its `description`. */
export const bodyRefusal = (
  errors: FastifySchemaValidationError[],
  schema: unknown,
  body: unknown,
): string => {
  const known = (schema ?? {}) as Schema;
  const field = firstField(errors, known);
  if (field === '') return 'The request body must be a JSON object.';
  if (field === 'listing_id') return 'The listing id is missing or not a number.';
  if (field === 'country_id') return 'Please select a country from the list.';
  const { title = field, enum: allowed } = known.properties?.[field] ?? {};
  const value = (body as Record<string, unknown>)[field];
  if (allowed && allowed.every((choice) => typeof choice === 'number')) {
    return `Rating for ${title} must be ${choices(allowed)}.`;
  }
  if (typeof value !== 'string') return `${title} is missing.`;
  if (isBlank(value)) return `${title} is required.`;
  return `${title} must be one of: ${(allowed ?? []).join(', ')}.`;
};

const QUERY_VALUES: Record<string, string> = {
  lat: 'a decimal number',
  lon: 'a decimal number',
  rad: 'a decimal number',
  lid: 'a listing id',
};

/** Why a query or path was refused, for its `error`. */
export const queryRefusal = (errors: FastifySchemaValidationError[], schema: unknown): string => {
  const field = firstField(errors, (schema ?? {}) as Schema);
  return `${field} must be ${QUERY_VALUES[field] ?? 'valid'}`;
};
