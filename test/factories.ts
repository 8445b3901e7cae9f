import type { Kashrut, Listing, Review } from '../src/backend/records';
import type { PlaceAddingState } from '../src/backend/reducers';

let nextLid = 1000;

/** A listing with plausible values; pass only the fields a test is about. */
export const makeListing = (overrides: Partial<Listing> = {}): Listing => {
  const lid = overrides.lid ?? nextLid++;
  return {
    lid,
    name: `Place ${lid}`,
    enhanced_listing: 0,
    location: { address1: '12 Main St', address2: '', city: 'Springfield' },
    contact: { phone: '(555) 010-0000', url: '' },
    coords: { latitude: 40.7128, longitude: -74.006 },
    supervision: '',
    description: '',
    business_types: ['Restaurant'],
    food_types: ['Meat'],
    images: { userpictures: [] },
    shopurl: '',
    review_avg: 0,
    distance: 1.5,
    hours: null,
    kashrut: null,
    source: '',
    ...overrides,
  };
};

export const makeReview = (overrides: Partial<Review> = {}): Review => ({
  review_avg: 80,
  reviews: {
    'Quality of Food': 80,
    'Quality of Service': 80,
    Cleanliness: 80,
    Pricing: 80,
    'Overall Establishment Review': 80,
  },
  review_date: '2026-01-02T10:00:00Z',
  review: 'Good food.',
  ...overrides,
});

/**
 * The country and state tables of the add-listing form as a store holds them: state names in
 * the order the backend sent them (not sorted), and one country the states table lacks.
 */
export const makePlaceTables = (): PlaceAddingState => ({
  countries: [
    { id: 7, name: 'Canada' },
    { id: 12, name: 'Monaco' },
    { id: 9, name: 'United States' },
  ],
  states: { '7': ['Quebec', 'Ontario'], '9': ['New York', 'Alabama', 'Wyoming'] },
});

/** A kashrut record that says nothing but what a test gives. */
export const makeKashrut = (overrides: Partial<Kashrut> = {}): Kashrut => ({
  agency: null,
  category: null,
  cholov_yisroel: null,
  pas_yisroel: null,
  bishul_yisroel: null,
  yoshon: null,
  mashgiach_temidi: null,
  certificate_expires: null,
  ...overrides,
});
