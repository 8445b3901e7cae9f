// The tags of an OpenStreetMap element as a place: which elements are kosher places, and how
// their tags read as a listing's fields. The README lists the same mapping.
import type { FoundPlace } from './types';

export type Tags = Record<string, string>;

/** Elements that say they serve kosher food, only or also. */
export const isKosherPlace = (tags: Tags): boolean =>
  tags['diet:kosher'] === 'only' || tags['diet:kosher'] === 'yes';

/** `amenity`, `shop` and `craft` values and the app's business types. */
const BUSINESS_TYPES: Record<string, Record<string, string>> = {
  amenity: {
    restaurant: 'Restaurant',
    cafe: 'Café',
    fast_food: 'Take-out',
    food_court: 'Restaurant',
    ice_cream: 'Ice Cream Parlor',
    bar: 'Bar',
    pub: 'Bar',
  },
  shop: {
    bakery: 'Bakery',
    pastry: 'Bakery',
    deli: 'Deli',
    butcher: 'Butcher',
    supermarket: 'Grocery',
    convenience: 'Grocery',
    greengrocer: 'Grocery',
    grocery: 'Grocery',
    confectionery: 'Confectionery',
    chocolate: 'Confectionery',
    ice_cream: 'Ice Cream Parlor',
    seafood: 'Fish Market',
    wine: 'Wine Shop',
    alcohol: 'Wine Shop',
  },
  craft: { caterer: 'Caterer', confectionery: 'Confectionery' },
};

/** `cuisine` values and the food types they imply. */
const CUISINE_FOOD_TYPES: Record<string, string> = {
  steak_house: 'Meat',
  burger: 'Meat',
  grill: 'Meat',
  barbecue: 'Meat',
  kebab: 'Meat',
  shawarma: 'Meat',
  chicken: 'Meat',
  fish: 'Fish',
  seafood: 'Fish',
  sushi: 'Fish',
  fish_and_chips: 'Fish',
  dairy: 'Dairy',
  pizza: 'Dairy',
  ice_cream: 'Dairy',
  frozen_yogurt: 'Dairy',
  vegan: 'Vegan',
  vegetarian: 'Vegetarian',
  falafel: 'Vegetarian',
  salad: 'Vegetarian',
};

/** `diet:*` keys whose `yes` or `only` give a food type. */
const DIET_FOOD_TYPES: Record<string, string> = {
  'diet:vegan': 'Vegan',
  'diet:vegetarian': 'Vegetarian',
  'diet:dairy': 'Dairy',
  'diet:meat': 'Meat',
  'diet:fish': 'Fish',
  'diet:pescetarian': 'Fish',
};

/** Keys that name the kashrut supervision, the first one present wins. */
const SUPERVISION_KEYS = [
  'diet:kosher:certification',
  'kosher:certification',
  'certification:kosher',
];

const first = (tags: Tags, keys: string[]): string =>
  keys.map((key) => tags[key]?.trim() ?? '').find((value) => value !== '') ?? '';

/** A list value of OpenStreetMap ("pizza;pasta"). */
const values = (value: string | undefined): string[] =>
  (value ?? '')
    .split(';')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== '');

const unique = (items: string[]) => [...new Set(items)];

const says = (value: string | undefined) => value === 'yes' || value === 'only';

export type TaggedPlace = Omit<
  FoundPlace,
  'where' | 'sourceId' | 'latitude' | 'longitude' | 'shopUrl' | 'enhanced'
>;

export const placeOfTags = (tags: Tags): TaggedPlace => ({
  name: tags.name?.trim() ?? '',
  street: [tags['addr:housenumber'], tags['addr:street']]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' '),
  unit: first(tags, ['addr:unit', 'addr:floor']),
  city: first(tags, ['addr:city', 'addr:place']),
  province: first(tags, ['addr:state', 'addr:province']),
  postalCode: first(tags, ['addr:postcode']),
  country: first(tags, ['addr:country']),
  phone: first(tags, ['phone', 'contact:phone']),
  website: first(tags, ['website', 'contact:website', 'url']),
  supervision: first(tags, SUPERVISION_KEYS),
  description: first(tags, ['description']),
  businessTypes: unique(
    Object.entries(BUSINESS_TYPES).flatMap(([key, types]) =>
      values(tags[key]).flatMap((value) => (types[value] ? [types[value]] : [])),
    ),
  ),
  foodTypes: unique([
    ...values(tags.cuisine).flatMap((value) =>
      CUISINE_FOOD_TYPES[value] ? [CUISINE_FOOD_TYPES[value]] : [],
    ),
    ...Object.entries(DIET_FOOD_TYPES).flatMap(([key, type]) => (says(tags[key]) ? [type] : [])),
  ]),
  openingHours: tags.opening_hours?.trim() ?? '',
  // Only a tag that says so: a missing one claims nothing (see the README).
  closedShabbat: tags['closed:shabbat'] === 'yes',
  closedYomtov: tags['closed:yomtov'] === 'yes',
});
