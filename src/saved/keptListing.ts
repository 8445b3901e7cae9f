// The one place where a kept record is read back. A kept copy may come from an older build or
// be damaged, so each record is taken field by field into a well-formed listing; a record
// without an id or a name cannot be shown or refreshed and is dropped.
import type { Listing, Picture } from '../backend/records';
import { isRecord } from '../backend/shapes';

const NO_FIELDS: Record<string, unknown> = {};

const fieldsOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : NO_FIELDS);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const finite = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

const coordinate = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

const pictures = (value: unknown): Picture[] =>
  Array.isArray(value)
    ? value.flatMap((item) => {
        const small = fieldsOf(item).small;
        return typeof small === 'string' && small !== '' ? [{ small }] : [];
      })
    : [];

const identifier = (value: unknown): number | string | null =>
  (typeof value === 'number' && Number.isSafeInteger(value)) ||
  (typeof value === 'string' && /^\d{1,16}$/.test(value))
    ? value
    : null;

export const readKeptListing = (value: unknown): Listing | null => {
  const fields = fieldsOf(value);
  const lid = identifier(fields.lid);
  if (lid === null || typeof fields.name !== 'string') return null;
  const location = fieldsOf(fields.location);
  const contact = fieldsOf(fields.contact);
  const coords = fieldsOf(fields.coords);
  return {
    lid,
    name: fields.name,
    enhanced_listing: finite(fields.enhanced_listing),
    location: {
      address1: text(location.address1),
      address2: text(location.address2),
      city: text(location.city),
    },
    contact: { phone: text(contact.phone), url: text(contact.url) },
    coords: { latitude: coordinate(coords.latitude), longitude: coordinate(coords.longitude) },
    supervision: text(fields.supervision),
    description: text(fields.description),
    business_types: texts(fields.business_types),
    food_types: texts(fields.food_types),
    images: { userpictures: pictures(fieldsOf(fields.images).userpictures) },
    shopurl: text(fields.shopurl),
    review_avg: finite(fields.review_avg),
    distance: finite(fields.distance),
  };
};
