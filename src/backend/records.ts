// The records the backend returns, as its readers (readers.ts) hand them on. Numbers that may
// arrive as digit or decimal texts are typed so.

export type Picture = { small: string };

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
