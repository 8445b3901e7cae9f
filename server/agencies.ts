// The certifying agencies the sample data names. Every one is made up: no sample place may seem
// to be certified by a real body. Ids are part of the stored data: append, never renumber.
import type { CountryCode } from './gazetteer';
import type { Agency } from '../src/backend/records';

export type SampleAgency = Agency & { country: CountryCode };

export const AGENCIES: readonly SampleAgency[] = [
  { id: 1, name: 'Harbourlight Kashrus Council', short_name: 'HKC', country: 'US' },
  { id: 2, name: 'Cedar Vale Vaad', short_name: 'CVV', country: 'US' },
  { id: 3, name: 'Maple Ridge Kosher Board', short_name: 'MRK', country: 'CA' },
  { id: 4, name: 'Thamesbrook Kashrut Authority', short_name: 'TKA', country: 'GB' },
  { id: 5, name: 'Lumière Kashrout Conseil', short_name: 'LKC', country: 'FR' },
  { id: 6, name: 'Scheldt Kosher Guild', short_name: 'SKG', country: 'BE' },
  { id: 7, name: 'Givat Zahav Kashrut', short_name: 'GZK', country: 'IL' },
  { id: 8, name: 'Wattle Kosher Trust', short_name: 'WKT', country: 'AU' },
  { id: 9, name: 'Highveld Kashrut Circle', short_name: 'HVK', country: 'ZA' },
  { id: 10, name: 'Río Plata Kashrut', short_name: 'RPK', country: 'AR' },
];
