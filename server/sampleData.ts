// Deterministic sample data: listings around the sample cities, their reviews and generated
// pictures. The same seed always gives the same data; only the dates follow `now`.
import { SAMPLE_CITIES, type CountryCode, type SampleCity } from './gazetteer';
import type { Point } from './geo';
import { CARD_PICTURE } from './pictureSize';
import { encodePng, type Rgb } from './pictures';
import { sampleHours } from './sampleHours';
import { sampleKashrut } from './sampleKashrut';
import type { Import, ListingImport, NewReview, StoredPicture } from './storage/types';

/** mulberry32: a small, fast PRNG with a 32-bit state. */
export const makeRandom = (seed: number) => {
  // The shift turns any seed into an unsigned 32-bit integer: -1 becomes 4294967295, and a
  // fraction is dropped.
  let state = seed >>> 0;
  // The state grows by a fixed step and wraps at 2^32, while the scrambling below works on a copy.
  // A draw therefore depends on nothing but the seed and the number of draws before it, so adding,
  // removing or reordering a draw anywhere changes what every later one on that stream returns.
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication would
    // round them away above 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to, but never reaching,
    // 1. The index arithmetic in int and pick relies on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: for int(0, 9) a draw of 0.95 gives floor(9.5) = 9.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // The list must not be empty, since index 0 of an empty one gives undefined in spite of the
  // return type.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  // The strict comparison makes chance(0) never true and chance(1) always true; either way one
  // draw is used up.
  const chance = (probability: number) => next() < probability;
  return { next, int, pick, chance };
};

type Random = ReturnType<typeof makeRandom>;

/**
 * Built as text so that leading zeros survive, at the cost of one draw for each digit.
 */
const digits = (random: Random, count: number) =>
  Array.from({ length: count }, () => random.int(0, 9)).join('');

/** Local phone forms; the US and Canadian ones use the 555-01xx block kept for fiction. */
const PHONES: Record<CountryCode, (random: Random, city: SampleCity) => string> = {
  // AREA_CODES is declared further down, which works because these functions run after the module
  // has loaded. A US or Canadian city needs an entry there, or pick fails on undefined.
  US: (random, city) => `(${random.pick(AREA_CODES[city.name])}) 555-01${digits(random, 2)}`,
  CA: (random, city) => `(${random.pick(AREA_CODES[city.name])}) 555-01${digits(random, 2)}`,
  GB: (random, city) =>
    city.name === 'London' ? `020 7946 0${digits(random, 3)}` : `0161 496 0${digits(random, 3)}`,
  FR: (random) =>
    `01 ${random.int(40, 49)} ${digits(random, 2)} ${digits(random, 2)} ${digits(random, 2)}`,
  BE: (random) => `03 ${random.int(200, 299)} ${digits(random, 2)} ${digits(random, 2)}`,
  // An Israeli city outside this small table gets the prefix 03.
  IL: (random, city) =>
    `${{ Jerusalem: '02', 'Tel Aviv': '03', Haifa: '04' }[city.name] ?? '03'}-${random.int(500, 899)}-${digits(random, 4)}`,
  AU: (random, city) => `(0${city.name === 'Sydney' ? 2 : 3}) 5550 ${digits(random, 4)}`,
  ZA: (random) => `011 ${random.int(400, 899)} ${digits(random, 4)}`,
  AR: (random) => `011 4${digits(random, 3)}-${digits(random, 4)}`,
};

const AREA_CODES: Record<string, string[]> = {
  'New York': ['212', '718', '347', '917'],
  'Los Angeles': ['310', '323', '818'],
  Miami: ['305', '786'],
  Chicago: ['312', '773', '847'],
  Baltimore: ['410', '443'],
  Philadelphia: ['215', '267', '610'],
  Boston: ['617', '781'],
  Toronto: ['416', '647', '905'],
  Montreal: ['514', '438'],
};

// prettier-ignore
const STREETS: Record<string, string[]> = {
  'New York': ['Kings Highway', 'Avenue J', 'Coney Island Avenue', 'Ocean Parkway', '13th Avenue', 'Queens Boulevard', 'Amsterdam Avenue', 'Cedar Lane'],
  'Los Angeles': ['Pico Boulevard', 'La Brea Avenue', 'Fairfax Avenue', 'Ventura Boulevard', 'Beverly Drive', 'Robertson Boulevard'],
  Miami: ['Harding Avenue', 'Collins Avenue', 'Biscayne Boulevard', 'Arthur Godfrey Road', 'NE 163rd Street', 'Washington Avenue'],
  Chicago: ['Devon Avenue', 'Touhy Avenue', 'Dempster Street', 'California Avenue', 'Howard Street'],
  Baltimore: ['Reisterstown Road', 'Park Heights Avenue', 'Old Court Road', 'Smith Avenue'],
  Philadelphia: ['Castor Avenue', 'Old York Road', 'Bala Avenue', 'Haddonfield Road', 'Walnut Street'],
  Boston: ['Harvard Street', 'Beacon Street', 'Washington Street', 'Centre Street', 'Boylston Street'],
  Toronto: ['Bathurst Street', 'Eglinton Avenue West', 'Steeles Avenue West', 'Lawrence Avenue West', 'Wilson Avenue'],
  Montreal: ['Chemin de la Côte-Saint-Luc', 'Avenue Van Horne', 'Boulevard Décarie', 'Avenue Bernard', 'Rue Sherbrooke Ouest'],
  London: ['Golders Green Road', 'Brent Street', 'Stamford Hill', 'Finchley Road', 'Station Road', 'Clapton Common'],
  Manchester: ['Bury Old Road', 'Leicester Road', 'Middleton Road', 'Bury New Road'],
  Paris: ['rue des Rosiers', 'rue Richer', 'boulevard de Belleville', 'rue du Faubourg Montmartre', 'avenue de la République'],
  Antwerp: ['Lange Kievitstraat', 'Mercatorstraat', 'Belgiëlei', 'Simonsstraat', 'Provinciestraat'],
  Jerusalem: ['Jaffa Road', 'Ben Yehuda Street', 'Keren Hayesod Street', 'Emek Refaim Street', 'Agripas Street', 'King George Street'],
  'Tel Aviv': ['Dizengoff Street', 'Ibn Gabirol Street', 'Rabbi Akiva Street', 'Jabotinsky Street', 'Allenby Street', 'Sokolov Street'],
  Haifa: ['HaNassi Boulevard', 'Herzl Street', 'Moriah Boulevard', 'Ben Gurion Avenue'],
  Melbourne: ['Carlisle Street', 'Glen Eira Road', 'Hawthorn Road', 'Acland Street', 'Glen Huntly Road'],
  Sydney: ['Hall Street', "O'Sullivan Road", 'Old South Head Road', 'Mona Vale Road', 'Bondi Road'],
  Johannesburg: ['Louis Botha Avenue', 'Glenhove Road', 'Athol Street', 'Rivonia Road', 'Grant Avenue'],
  'Buenos Aires': ['Avenida Corrientes', 'Calle Tucumán', 'Avenida Cabildo', 'Calle Lavalle', 'Avenida Santa Fe'],
};

/**
 * Every sample city needs an entry in STREETS under exactly its name, because pick can't read the
 * length of undefined.
 */
const streetAddress = (random: Random, city: SampleCity) => {
  const street = random.pick(STREETS[city.name]);
  // Drawn before the switch even where the country's form doesn't use it. Moving it into the
  // default case would save a draw for the other countries and so change all that follows on the
  // stream.
  const number = random.int(1, 2400);
  switch (city.country) {
    case 'FR':
      return `${random.int(1, 120)} ${street}`;
    case 'BE':
    case 'IL':
    case 'AR':
      return `${street} ${random.int(1, 180)}`;
    default:
      return `${number} ${street}`;
  }
};

/**
 * The first entry of `business` is the one that selects the opening hours and begins the
 * description. Each entry of `foods` is a complete alternative, and a listing takes one of them
 * whole.
 */
type Kind = { business: string[]; nouns: string[]; foods: string[][] };

// prettier-ignore
/** Kinds of place, each with the words of its names and the food types it serves. */
const KINDS: Kind[] = [
  { business: ['Restaurant'], nouns: ['Grill', 'Steakhouse', 'Bistro', 'Kitchen', 'Shawarma'], foods: [['Meat']] },
  { business: ['Restaurant', 'Take-out'], nouns: ['Pizza', 'Pizzeria'], foods: [['Dairy', 'Vegetarian'], ['Dairy']] },
  { business: ['Bakery'], nouns: ['Bakery', 'Patisserie', 'Bagels'], foods: [['Dairy'], ['Pareve'], ['Dairy', 'Vegetarian']] },
  { business: ['Café'], nouns: ['Café', 'Coffee House', 'Espresso Bar'], foods: [['Dairy'], ['Dairy', 'Fish']] },
  { business: ['Restaurant'], nouns: ['Sushi', 'Sushi Bar'], foods: [['Fish'], ['Fish', 'Vegetarian']] },
  { business: ['Restaurant', 'Take-out'], nouns: ['Falafel', 'Hummus Bar'], foods: [['Vegetarian', 'Vegan'], ['Vegan']] },
  { business: ['Restaurant'], nouns: ['Green Kitchen', 'Salad Bar'], foods: [['Vegan', 'Vegetarian'], ['Vegan']] },
  { business: ['Restaurant'], nouns: ['Fish House', 'Fish & Chips'], foods: [['Fish']] },
  { business: ['Butcher'], nouns: ['Butcher', 'Meats'], foods: [['Meat']] },
  { business: ['Grocery'], nouns: ['Market', 'Grocery', 'Supermarket'], foods: [['Meat', 'Dairy', 'Fish']] },
  { business: ['Caterer'], nouns: ['Catering', 'Events'], foods: [['Meat'], ['Dairy']] },
  { business: ['Deli', 'Take-out'], nouns: ['Deli', 'Delicatessen'], foods: [['Meat']] },
  { business: ['Ice Cream Parlor'], nouns: ['Gelato', 'Ice Cream', 'Frozen Yogurt'], foods: [['Dairy']] },
];

/**
 * pick scales its draw by the list's length, so adding a word renames existing places: a draw of
 * 0.95 takes index 28, Orchard, out of 30 words, but index 29 out of 31.
 */
const NAME_WORDS = [
  'Shalom',
  'Sababa',
  'Mazal',
  'Chai',
  'Golden',
  'Olive Tree',
  'Cedar',
  'Pomegranate',
  'Jaffa',
  'Galil',
  'Carmel',
  'Negev',
  'Eden',
  'Bracha',
  'Yofi',
  'Simcha',
  'Zion',
  'Hadar',
  'Kesher',
  'Shefa',
  'Tamar',
  'Gefen',
  'Rimon',
  'Bustan',
  'Dvash',
  'Zayit',
  'Lechem',
  'Menucha',
  'Orchard',
  'Harvest',
];
const PEOPLE = [
  'Moshe',
  'Yossi',
  'Rivka',
  'Sarah',
  'Dovid',
  'Chana',
  'Avi',
  'Miriam',
  'Benny',
  'Leah',
  'Eli',
  'Shira',
  'Noam',
  'Tali',
];
const ADJECTIVES = [
  'Little',
  'Old City',
  'Corner',
  'Garden',
  'Royal',
  'Blue Door',
  'Sunny',
  'Family',
];
const SURNAMES = [
  'Adler',
  'Berger',
  'Cohen',
  'Dahan',
  'Feldman',
  'Gross',
  'Katz',
  'Levi',
  'Mizrahi',
  'Peretz',
  'Rosen',
  'Weiss',
];

const placeName = (random: Random, kind: Kind) => {
  const noun = random.pick(kind.nouns);
  // Ten equally likely values: 0 to 5 give a word and a noun, 6 and 7 a person's place, 8 and 9 a
  // "The ..." name.
  const form = random.int(0, 9);
  if (form < 6) return `${random.pick(NAME_WORDS)} ${noun}`;
  if (form < 8) return `${random.pick(PEOPLE)}'s ${noun}`;
  return `The ${random.pick(ADJECTIVES)} ${noun}`;
};

/**
 * One place in ten states no supervision. For the others the whole list is built before pick
 * chooses, so the two draws for the rabbi's name happen whichever entry wins.
 */
const supervision = (random: Random, city: SampleCity) =>
  random.chance(0.1)
    ? ''
    : random.pick([
        `Kashrut Board of ${city.name}`,
        `${city.name} Community Kashrut`,
        `Beth Din of ${city.name}`,
        `Rabbi ${random.pick(PEOPLE)} ${random.pick(SURNAMES)} (private supervision)`,
        `${city.region.name} Kosher Council`,
      ]);

const EXTRAS = [
  'Family run for three generations.',
  'Open for lunch and dinner; closed on Shabbat.',
  'Takes orders for Shabbat and the holidays.',
  'Outdoor seating in the summer.',
  'Catering for simchas of every size.',
  'Early breakfast from 7 am on weekdays.',
];

/**
 * About 15% stay empty. Otherwise a café with Dairy and Fish in Paris reads "Café in Paris serving
 * dairy and fish food." followed by one of the extras.
 */
const description = (random: Random, kind: Kind, foods: string[], where: string) =>
  random.chance(0.15)
    ? ''
    : `${kind.business[0]} in ${where} serving ${foods.map((food) => food.toLowerCase()).join(' and ')} food. ${random.pick(EXTRAS)}`;

const COMMENTS = [
  'Great food and friendly service.',
  'Portions are generous; the prices are fair.',
  'A bit crowded at lunch but worth the wait.',
  'Clean, quick and tasty. We will be back.',
  'The best challah in the neighbourhood.',
  'Service was slow tonight, food was good.',
  'Perfect for a family dinner.',
  'Fresh ingredients and a nice atmosphere.',
  'Not what it used to be, still decent.',
  'Lovely staff, try the soup.',
];

/**
 * The quarter day averages out leap years.
 */
const YEAR_MS = 365.25 * 24 * 3600 * 1000;

/**
 * Moves the base by at most one star, clamps to 1 to 5 and scales by 20: base 5 plus 1 is cut back
 * to 5 and gives 100, base 2 minus 1 gives 20.
 */
const stars = (random: Random, base: number) =>
  20 * Math.min(5, Math.max(1, base + random.int(-1, 1)));

const sampleReviews = (random: Random, now: number): Omit<NewReview, 'lid'>[] => {
  // One base for the whole place keeps its ratings close together: with base 3 each is 40, 60 or
  // 80.
  const base = random.int(2, 5);
  // A fifth of the places have no reviews. The index n keeps the addresses within one listing
  // distinct even when the random number repeats. Dates go back less than three years, while a
  // listing's createdAt is at least three years old, so no review predates its place.
  return Array.from({ length: random.chance(0.2) ? 0 : random.int(1, 8) }, (_, n) => ({
    email: `reviewer${random.int(1, 5000)}.${n}@example.com`,
    legacyNid: '0',
    ratingFood: stars(random, base),
    ratingService: stars(random, base),
    ratingCleanliness: stars(random, base),
    ratingPricing: stars(random, base),
    ratingOverall: stars(random, base),
    comments: random.pick(COMMENTS),
    createdAt: new Date(now - random.next() * 3 * YEAR_MS).toISOString(),
  }));
};

/** A point `miles` away from `centre` in a random direction. */
const offset = (random: Random, centre: Point, miles: number): Point => {
  // An angle in radians, measured from north towards east, which is why the cosine moves the
  // latitude and the sine the longitude.
  const bearing = random.next() * 2 * Math.PI;
  const latitude = centre.latitude + (miles / 69.05) * Math.cos(bearing);
  // Degrees of longitude shrink with the cosine of the latitude, so the same miles need more of
  // them away from the equator: about twice as many at 60 degrees. The division breaks down at the
  // poles.
  const longitude =
    centre.longitude +
    (miles / (69.17 * Math.cos((centre.latitude * Math.PI) / 180))) * Math.sin(bearing);
  // Six decimals are about a tenth of a metre.
  return {
    latitude: Math.round(latitude * 1e6) / 1e6,
    longitude: Math.round(longitude * 1e6) / 1e6,
  };
};

/**
 * "Moshe's Café Montreal" becomes "moshes-cafe-montreal". NFD splits é into e and an accent, which
 * is then dropped, and the apostrophe goes before the general replacement; otherwise both would
 * leave hyphens inside the words.
 */
const slug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .toLowerCase()
    .replace(/'/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * One listing near `city`. Sponsored listings sit within 3.5 miles of the centre, so the
 * featured search (5 miles) around every city finds some; the others spread over the city and
 * its neighbourhoods.
 */
const sampleListing = (
  random: Random,
  city: SampleCity,
  sponsored: boolean,
  pictureCount: number,
  now: number,
  hoursRandom: Random,
  kashrutRandom: Random,
): ListingImport => {
  // null places the listing in the city itself. For a sponsored one the || stops before the
  // chance, so no draw is used.
  const locality = sponsored || random.chance(0.5) ? null : random.pick(city.localities);
  const where = locality?.name ?? city.name;
  // The square root spreads points evenly over the disc; without it they would crowd the centre. A
  // draw of 0.25 gives half the radius, 1.75 miles for a sponsored place, and that inner circle
  // holds a quarter of the area.
  const coords = locality
    ? offset(random, locality, 2.5 * Math.sqrt(random.next()))
    : offset(random, city, (sponsored ? 3.5 : 12) * Math.sqrt(random.next()));
  const kind = random.pick(KINDS);
  const foods = random.pick(kind.foods);
  const name = placeName(random, kind);
  // Built whether or not the listing shows it: url and shopurl are decided by separate draws, so a
  // listing may have an order page and an empty url.
  const site = `https://${slug(`${name} ${where}`)}.example`;
  // The properties are evaluated from top to bottom and most draw from the shared stream, so their
  // order is part of the result: swapping two of them changes the data. Picture indexes run from 0
  // to pictureCount - 1 and may repeat within a listing.
  return {
    name,
    enhanced_listing: sponsored ? 1 : 0,
    location: {
      address1: streetAddress(random, city),
      address2: random.chance(0.15) ? `Suite ${random.int(1, 40)}` : '',
      city: where,
    },
    contact: { phone: PHONES[city.country](random, city), url: random.chance(0.6) ? site : '' },
    coords,
    supervision: supervision(random, city),
    description: description(random, kind, foods, where),
    business_types: kind.business,
    food_types: foods,
    shopurl: random.chance(0.2) ? `${site}/order` : '',
    createdAt: new Date(now - (3 + random.next() * 3) * YEAR_MS).toISOString(),
    pictures: random.chance(0.15)
      ? []
      : Array.from({ length: random.int(1, 3) }, () => random.int(0, pictureCount - 1)),
    reviews: sampleReviews(random, now),
    hours: sampleHours(hoursRandom, kind.business[0], city.name),
    kashrut: sampleKashrut(kashrutRandom, city.country, foods, now),
  };
};

/**
 * Each palette is read by position as table, plate and food.
 */
const PALETTES: [Rgb, Rgb, Rgb][] = [
  [
    [120, 72, 40],
    [236, 196, 120],
    [190, 60, 40],
  ],
  [
    [40, 70, 60],
    [210, 230, 200],
    [90, 150, 60],
  ],
  [
    [60, 50, 90],
    [240, 220, 180],
    [220, 150, 40],
  ],
  [
    [150, 40, 50],
    [250, 240, 225],
    [240, 190, 90],
  ],
  [
    [30, 60, 110],
    [230, 235, 240],
    [230, 120, 80],
  ],
  [
    [90, 90, 80],
    [245, 235, 210],
    [140, 100, 60],
  ],
];

/**
 * t = 0 gives a and t = 1 gives b. Mixing [120, 72, 40] with black at 0.15 gives [102, 61, 34].
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/**
 * A plate of food seen from above on a coloured table, as a PNG of the result card's size (see
 * pictureSize.ts): the card never draws it larger than it is.
 */
const samplePicture = (random: Random): StoredPicture => {
  const [table, plate, food] = random.pick(PALETTES);
  const { width, height } = CARD_PICTURE;
  // The plate was first drawn on 240 × 180; the same draws, scaled, keep the data the same.
  const scale = height / 180;
  // Takes lengths in units of the 180-high drawing to whole pixels; at a height of 360, 30 would
  // become 60.
  const at = (value: number) => Math.round(value * scale);
  // The draw shifts the plate by up to 20 units either way from the middle of the real width, so
  // the plate stays near the centre whatever the card's proportions.
  const cx = width / 2 + at(random.int(100, 140) - 120);
  const cy = at(random.int(80, 100));
  const radius = at(random.int(60, 75));
  // A bite can lie 42 units from the centre with a radius of 22, which passes the smallest plate's
  // 60, so some overlap the rim.
  const bites = Array.from({ length: random.int(3, 6) }, () => ({
    x: cx + at(random.int(-30, 30)),
    y: cy + at(random.int(-30, 30)),
    r: at(random.int(10, 22)),
    colour: mix(food, [255, 255, 255], random.next() * 0.4),
  }));
  const stripes = at(random.int(12, 30));
  const rim = mix(plate, [0, 0, 0], 0.12);
  const shade = mix(table, [0, 0, 0], 0.15);
  // The callback gives the colour at one point, testing from front to back: food, plate, then
  // table. It draws no random numbers, so the number and order of its calls can't disturb the
  // stream.
  const bytes = encodePng(width, height, (x, y) => {
    // The first bite that contains the point wins, so earlier ones lie on top of later ones.
    for (let i = 0; i < bites.length; i += 1) {
      const bite = bites[i];
      // Comparing squares avoids a square root for each bite at each pixel.
      if ((x - bite.x) * (x - bite.x) + (y - bite.y) * (y - bite.y) <= bite.r * bite.r) {
        return bite.colour;
      }
    }
    const d = Math.hypot(x - cx, y - cy);
    // The outermost 6 units of the plate get the darker rim colour.
    if (d <= radius) return d > radius - at(6) ? rim : plate;
    // x + y is constant along a diagonal, so this makes slanting bands: with a width of 20, sums 0
    // to 19 show the table and 20 to 39 its shade.
    return Math.floor((x + y) / stripes) % 2 === 0 ? table : shade;
  });
  return { mediaType: 'image/png', bytes };
};

export type SampleOptions = { seed?: number; listingsPerCity?: number; now?: Date };

/**
 * The first listings of each city are sponsored up to this number; a smaller listingsPerCity gives
 * fewer.
 */
export const SPONSORED_NEAR_CENTRE = 3;

/**
 * The pictures are ready at once, while the generator can be read through a single time.
 */
type Sampling = { pictures: StoredPicture[]; listings: Generator<ListingImport, void> };

/** The pictures first, then the listings one at a time, city by city, from one random stream. */
const sample = ({ seed = 5, listingsPerCity = 100, now = new Date() }: SampleOptions): Sampling => {
  const random = makeRandom(seed);
  // Hours and kashrut draw from streams of their own, so the rest of the sample stays as it was.
  const hoursRandom = makeRandom(seed ^ 0x5eed);
  // XOR with a different constant gives each stream its own starting state from the one seed, so
  // changing the seed changes all three.
  const kashrutRandom = makeRandom(seed ^ 0xca5e);
  // One pool shared by all listings. It is filled from the main stream before any listing is
  // drawn, so another count here would change every listing as well.
  const pictures = Array.from({ length: 24 }, () => samplePicture(random));
  // Nothing in this body runs until a caller asks for the first listing.
  function* listings() {
    for (const city of SAMPLE_CITIES) {
      for (let i = 0; i < listingsPerCity; i += 1) {
        // Past the guaranteed ones, each listing has a 4% chance, about four more for a city of
        // 100. The || leaves the stream untouched for the first three.
        const sponsored = i < SPONSORED_NEAR_CENTRE || random.chance(0.04);
        yield sampleListing(
          random,
          city,
          sponsored,
          pictures.length,
          now.getTime(),
          hoursRandom,
          kashrutRandom,
        );
      }
    }
  }
  return { pictures, listings: listings() };
};

/** Sample listings around every sample city, with their reviews and pictures. */
export const generateSampleData = (options: SampleOptions = {}): Import => {
  const { pictures, listings } = sample(options);
  // Spreading runs the generator to its end and holds every listing in memory; streamSampleData is
  // the way round that for large counts.
  return { pictures, listings: [...listings] };
};

/**
 * The same listings as generateSampleData, as imports of `batchSize` listings each (every one
 * with the pictures its listings point into), so that a million listings never sit in memory
 * at once.
 */
export function* streamSampleData(
  options: SampleOptions & { batchSize: number },
): Generator<Import, void> {
  // The pictures are made once, and every batch carries the same array, so the indexes hold in
  // each. A consumer that changed it would affect the later batches.
  const { pictures, listings } = sample(options);
  let batch: ListingImport[] = [];
  for (const listing of listings) {
    batch.push(listing);
    // Checked after the push, so five listings with a batchSize of 2 come out as 2, 2 and 1. A
    // batchSize of 0 never matches, and everything arrives in one batch at the end.
    if (batch.length === options.batchSize) {
      yield { pictures, listings: batch };
      // A new array, not the old one emptied, because the consumer may still hold the batch it was
      // given.
      batch = [];
    }
  }
  // Hands over the remainder, and avoids an empty import when the total divides evenly.
  if (batch.length > 0) yield { pictures, listings: batch };
}
