// The records the backend returns, as its readers (readers.ts) hand them on: the shapes the
// contract gives them (wire/schemas/records.ts), with the leeway the readers allow any backend.
// Numbers that may arrive as digit or decimal texts are typed so.
import type { Static } from '@sinclair/typebox';

import type {
  CountrySchema,
  PictureSchema,
  StatesByCountrySchema,
  WeeklyOpeningSchema,
  WireHours,
  WireListing,
  WireReview,
} from '../../wire/schemas/records';

export type Picture = Static<typeof PictureSchema>;

/** One opening of a week: `day` 0 is Sunday; a `close` before the `open` runs past midnight. */
export type WeeklyOpening = Static<typeof WeeklyOpeningSchema>;

/** When a place opens, in its own time zone (an IANA name such as "America/New_York"). */
export type Hours = WireHours;

export type Listing = Omit<WireListing, 'lid' | 'coords' | 'distance' | 'hours'> & {
  lid: number | string;
  /** Each a number or a decimal text in range; both '' when the position did not read. */
  coords: { latitude: number | string; longitude: number | string };
  /** Miles from the searched point; null when unknown. */
  distance: number | null;
  /** The place's opening hours; null when the listing makes no claim about them. */
  hours: Hours | null;
  /** Where the listing's data came from ("OpenStreetMap"); '' when the backend does not say. */
  source: string;
};

export type ReviewCategory = keyof WireReview['reviews'];

export type Review = Omit<WireReview, 'review_date'> & {
  /** Null (or missing, in a stored copy) when it did not read as a date. */
  review_date?: string | null;
};

export type Country = Static<typeof CountrySchema>;

/** State or province names by country id (as a text key). */
export type StatesByCountry = Static<typeof StatesByCountrySchema>;
