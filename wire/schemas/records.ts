// The records inside the answers, as the reference backend sends them. Another backend may send
// less or more: the app reads every record leniently (src/backend/readers.ts), and its record
// types are these shapes with the leeway spelled out (src/backend/records.ts).
//
// The server serialises its answers by these schemas and leaves out any field they do not name:
// an optional field of ours (such as `hours`) is one `Type.Optional(...)` line in its record.
import { Type, type Static } from '@sinclair/typebox';

/** A number sent as null when unknown (a plain type list, which serialises faster than anyOf). */
const nullableNumber = (description: string) =>
  Type.Unsafe<number | null>({ type: ['number', 'null'], description });

export const PictureSchema = Type.Object({
  small: Type.String({ description: 'the absolute address of the picture' }),
});

const CLOCK = '^([01]\\d|2[0-3]):[0-5]\\d$';

export const WeeklyOpeningSchema = Type.Object({
  day: Type.Integer({ minimum: 0, maximum: 6, description: '0 is Sunday' }),
  open: Type.String({ pattern: CLOCK, description: 'HH:MM, local time' }),
  close: Type.String({
    pattern: CLOCK,
    description: 'before `open`: past midnight; equal to it: the whole day',
  }),
});

export const HoursSchema = Type.Object(
  {
    tz: Type.String({ description: 'the IANA time zone, such as America/New_York' }),
    weekly: Type.Array(WeeklyOpeningSchema),
    closed_shabbat: Type.Boolean(),
    closed_yomtov: Type.Boolean(),
  },
  { description: 'opening hours; a listing without them makes no claim about them' },
);

const KashrutAgencyFields = {
  id: Type.Integer({ description: 'the agency id, as agencies lists it' }),
  name: Type.String(),
  short_name: Type.String({ description: 'what the cards show, such as an acronym' }),
};

const standard = (name: string) =>
  Type.Optional(Type.Boolean({ description: `${name}: left out when the listing does not say` }));

export const KashrutSchema = Type.Object(
  {
    agency: Type.Optional(Type.Object(KashrutAgencyFields)),
    category: Type.Optional(
      Type.Union(
        [
          Type.Literal('meat'),
          Type.Literal('dairy'),
          Type.Literal('pareve'),
          Type.Literal('meat_and_dairy'),
        ],
        { description: 'meat_and_dairy: both, in separate kitchens' },
      ),
    ),
    cholov_yisroel: standard('Cholov Yisroel'),
    pas_yisroel: standard('Pas Yisroel'),
    bishul_yisroel: standard('Bishul Yisroel'),
    yoshon: standard('Yoshon'),
    mashgiach_temidi: standard('Mashgiach Temidi'),
    certificate_expires: Type.Optional(
      Type.String({
        pattern: '^\\d{4}-\\d{2}-\\d{2}$',
        description: "the certificate's last day, YYYY-MM-DD",
      }),
    ),
  },
  { description: 'who certifies the place and how; a listing without it says nothing of it' },
);

export const AgencySchema = Type.Object({
  ...KashrutAgencyFields,
  country: Type.String({ description: 'the ISO 3166 code of its country' }),
});

export const ListingSchema = Type.Object({
  lid: Type.Integer({ description: 'the listing id' }),
  name: Type.String(),
  enhanced_listing: Type.Integer({ description: '1 for a sponsored listing, else 0' }),
  location: Type.Object({ address1: Type.String(), address2: Type.String(), city: Type.String() }),
  contact: Type.Object({ phone: Type.String(), url: Type.String() }),
  coords: Type.Object({ latitude: Type.Number(), longitude: Type.Number() }),
  supervision: Type.String(),
  description: Type.String(),
  business_types: Type.Array(Type.String()),
  food_types: Type.Array(Type.String()),
  images: Type.Object({ userpictures: Type.Array(PictureSchema) }),
  shopurl: Type.String(),
  review_avg: Type.Number({ minimum: 0, maximum: 100 }),
  distance: nullableNumber('miles from the searched point'),
  hours: Type.Optional(HoursSchema),
  kashrut: Type.Optional(KashrutSchema),
  source: Type.Optional(
    Type.String({
      description:
        'where the data came from ("OpenStreetMap", or the name of an import); a listing of no outside source has none',
    }),
  ),
});

export const ReviewSchema = Type.Object({
  review_avg: Type.Number({ description: 'the overall rating, 0 to 100' }),
  reviews: Type.Object(
    {
      'Quality of Food': Type.Number(),
      'Quality of Service': Type.Number(),
      Cleanliness: Type.Number(),
      Pricing: Type.Number(),
      'Overall Establishment Review': Type.Number(),
    },
    { description: 'the ratings by category, 0 to 100' },
  ),
  review_date: Type.String({ description: 'when it was written, ISO 8601' }),
  review: Type.String(),
});

export const CountrySchema = Type.Object({ id: Type.Integer(), name: Type.String() });

export const StatesByCountrySchema = Type.Record(Type.String(), Type.Array(Type.String()), {
  description: 'state or province names by country id',
});

// The records as the reference backend sends them.
export type WireListing = Static<typeof ListingSchema>;
export type WireReview = Static<typeof ReviewSchema>;
export type WireHours = Static<typeof HoursSchema>;
export type WireKashrut = Static<typeof KashrutSchema>;
