// The records the backend returns, as its readers (readers.ts) hand them on: the shapes the
// contract gives them (wire/schemas/records.ts), with the leeway the readers allow any backend.
// Numbers that may arrive as digit or decimal texts are typed so.
import type { Static } from '@sinclair/typebox';

import type {
  AgencySchema,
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

/** How a place keeps meat and dairy apart: one kind only, or both in separate kitchens. */
export type KashrutCategory = 'meat' | 'dairy' | 'pareve' | 'meat_and_dairy';

/** A certifying agency as a listing names it; `short_name` is the name itself when none is given. */
export type KashrutAgency = { id: number; name: string; short_name: string };

/**
 * Who certifies a place and the standards it keeps. Each standard is true, false, or null when
 * the listing does not say: unknown is not the same as "not kept".
 */
export type Kashrut = {
  agency: KashrutAgency | null;
  category: KashrutCategory | null;
  cholov_yisroel: boolean | null;
  pas_yisroel: boolean | null;
  bishul_yisroel: boolean | null;
  yoshon: boolean | null;
  mashgiach_temidi: boolean | null;
  /** The certificate's last day, "YYYY-MM-DD"; null when none is given. */
  certificate_expires: string | null;
};

/** An agency of the backend's list, as the search and add-listing forms offer it. */
export type Agency = Static<typeof AgencySchema>;

export type Listing = Omit<WireListing, 'lid' | 'coords' | 'distance' | 'hours' | 'kashrut'> & {
  lid: number | string;
  /** Each a number or a decimal text in range; both '' when the position did not read. */
  coords: { latitude: number | string; longitude: number | string };
  /** Miles from the searched point; null when unknown. */
  distance: number | null;
  /** The place's opening hours; null when the listing makes no claim about them. */
  hours: Hours | null;
  /** Who certifies the place and how; null when the listing says nothing about it. */
  kashrut: Kashrut | null;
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
