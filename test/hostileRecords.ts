// Random values shaped like backend answers and stored copies of the state: every field may
// be missing, null, of the wrong kind, huge or deeply nested.
import * as fc from 'fast-check';

import { makeListing, makeReview } from './factories';

const LONG = 'x'.repeat(10_000);

/** A value nested this deep in lists and records. */
const nested = (depth: number): unknown =>
  Array.from({ length: depth }).reduce<unknown>(
    (inner, _, level) => (level % 2 === 0 ? [inner] : { a: inner }),
    'deep',
  );

/** Values that break a reader that trusts its input. */
export const hostile: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    undefined,
    true,
    0,
    -1,
    1e308,
    Infinity,
    -Infinity,
    Number.NaN,
    '',
    '   ',
    'NaN',
    '1e999',
    '0x10',
    LONG,
    '\u202Eשלום 🍕\u200F',
    [],
    {},
    nested(500),
  ),
  fc.jsonValue({ maxDepth: 2 }),
);

const text = fc.oneof(
  fc.string(),
  fc.constantFrom(LONG, '\u202E\u0645\u0637\u0639\u0645 🥯'),
  hostile,
);
const number = fc.oneof(fc.double(), fc.integer(), fc.constantFrom(0, 1, 80, 100), hostile);
const maybe = <T>(value: fc.Arbitrary<T>) => fc.oneof(value, hostile);
const partial = <T extends Record<string, fc.Arbitrary<unknown>>>(fields: T) =>
  maybe(fc.record(fields, { requiredKeys: [] }));

const picture = partial({ small: text });

const standard = fc.oneof(fc.boolean(), hostile);

/** A kashrut record, any field missing or wrong; now and then a whole one. */
const kashrutLike = partial({
  agency: partial({ id: number, name: text, short_name: text }),
  category: fc.oneof(fc.constantFrom('meat', 'dairy', 'pareve', 'meat_and_dairy'), hostile),
  cholov_yisroel: standard,
  pas_yisroel: standard,
  bishul_yisroel: standard,
  yoshon: standard,
  mashgiach_temidi: standard,
  certificate_expires: fc.oneof(fc.constantFrom('2020-01-01', '2099-12-31', '2026-02-30'), hostile),
});

/** An object shaped like a listing, any field missing or wrong. */
export const listingLike: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 1, arbitrary: fc.constant(makeListing()) },
  {
    weight: 6,
    arbitrary: partial({
      lid: fc.oneof(fc.nat(), fc.constantFrom('42', '../1', '1.5'), hostile),
      name: text,
      enhanced_listing: fc.oneof(fc.constantFrom(0, 1, '0', '1'), hostile),
      location: partial({ address1: text, address2: text, city: text }),
      contact: partial({ phone: text, url: text }),
      coords: partial({
        latitude: fc.oneof(number, fc.constantFrom('40.7', '1e999', 'NaN')),
        longitude: fc.oneof(number, fc.constantFrom('-74', '1e999', 'NaN')),
      }),
      supervision: text,
      description: text,
      business_types: maybe(fc.array(text, { maxLength: 4 })),
      food_types: maybe(fc.array(text, { maxLength: 4 })),
      images: partial({ userpictures: maybe(fc.array(picture, { maxLength: 3 })) }),
      shopurl: text,
      review_avg: number,
      distance: number,
      kashrut: kashrutLike,
    }),
  },
);

/** An object shaped like a review, any field missing or wrong. */
export const reviewLike: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(makeReview()),
  partial({
    review_avg: number,
    reviews: partial({
      'Quality of Food': number,
      'Quality of Service': number,
      Cleanliness: number,
      Pricing: number,
      'Overall Establishment Review': number,
    }),
    review_date: fc.oneof(fc.constantFrom('2026-01-02T10:00:00Z', 'yesterday'), hostile),
    review: text,
  }),
);

/** A list of records, or something in its place. */
export const listOf = (record: fc.Arbitrary<unknown>) => maybe(fc.array(record, { maxLength: 8 }));
