// The records the backend returns, as its readers (readers.ts) hand them on. Numbers that may
// arrive as digit or decimal texts are typed so.

export type Picture = { small: string };

/** One opening of a week: `day` 0 is Sunday; a `close` before the `open` runs past midnight. */
export type WeeklyOpening = { day: number; open: string; close: string };

/** When a place opens, in its own time zone (an IANA name such as "America/New_York"). */
export type Hours = {
  tz: string;
  weekly: WeeklyOpening[];
  closed_shabbat: boolean;
  closed_yomtov: boolean;
};

export type Listing = {
  lid: number | string;
  name: string;
  enhanced_listing: number;
  location: { address1: string; address2: string; city: string };
  contact: { phone: string; url: string };
  /** Each a number or a decimal text in range; both '' when the position did not read. */
  coords: { latitude: number | string; longitude: number | string };
  supervision: string;
  description: string;
  business_types: string[];
  food_types: string[];
  images: { userpictures: Picture[] };
  shopurl: string;
  review_avg: number;
  /** Miles from the searched point; null when unknown. */
  distance: number | null;
  /** The place's opening hours; null when the listing makes no claim about them. */
  hours: Hours | null;
  /** Where the listing's data came from ("OpenStreetMap"); '' when the backend does not say. */
  source: string;
};

export type ReviewCategory =
  | 'Quality of Food'
  | 'Quality of Service'
  | 'Cleanliness'
  | 'Pricing'
  | 'Overall Establishment Review';

export type Review = {
  review_avg: number;
  reviews: Record<ReviewCategory, number>;
  review_date?: string | null;
  review: string;
};

export type Country = { id: number; name: string };

/** State or province names by country id (as a text key). */
export type StatesByCountry = Record<string, string[]>;
