// The sample cities and their neighbourhoods, at their real coordinates, and the resolution of
// a typed place ("Toronto", "Brooklyn, NY", "London, UK") to a point.
import { fold } from './fold';
import type { Point } from './geo';

/**
 * These codes are the keys of `countryNames`, a full Record, so a code added here does not compile
 * until the country's accepted names are added there too.
 */
export type CountryCode = 'US' | 'CA' | 'GB' | 'FR' | 'BE' | 'IL' | 'AU' | 'ZA' | 'AR';

/**
 * The code ends a place's label, as in "Toronto, ON". Both code and name are accepted after a
 * comma, so "Toronto, Ontario" finds the same place.
 */
export type Region = { code: string; name: string };

/**
 * A neighbourhood or nearby town with its own point. It carries no country: that comes from the
 * city whose list it stands in, as does the region unless it sets its own.
 */
export type Locality = Point & {
  name: string;
  /**
   * Needed only for names that differ after folding, such as "Saint Kilda" for "St Kilda". Case,
   * accents and extra blanks are already evened out by `fold`.
   */
  aliases?: string[];
  /** Only where it differs from the city's region (Cherry Hill, NJ near Philadelphia). */
  region?: Region;
};

/**
 * A city is also a place in its own right: when the lookup list is built it is treated as a
 * `Locality`, so the fields the two types share must keep the same meaning.
 */
export type SampleCity = Point & {
  name: string;
  aliases?: string[];
  /**
   * Required here, unlike in `Locality`, because it is what the city's localities fall back on.
   */
  region: Region;
  country: CountryCode;
  localities: Locality[];
};

/** Texts that name each country after a comma: "Paris, France", "London, UK". */
const countryNames: Record<CountryCode, string[]> = {
  US: ['US', 'USA', 'United States', 'United States of America'],
  CA: ['CA', 'Canada'],
  GB: ['UK', 'GB', 'United Kingdom', 'Great Britain'],
  FR: ['FR', 'France'],
  BE: ['BE', 'Belgium'],
  IL: ['IL', 'Israel'],
  AU: ['AU', 'Australia'],
  ZA: ['ZA', 'South Africa'],
  AR: ['AR', 'Argentina'],
};

/**
 * Regions are shared constants, so places in one region get the same code and name. A region may
 * share its name with a city: "New York" alone finds the city, while in "Brooklyn, New York" it is
 * matched as the region.
 */
const NY = { code: 'NY', name: 'New York' };
/**
 * No sample city lies in this region; it is used by localities whose city is across the state
 * line, Teaneck and Cherry Hill.
 */
const NJ = { code: 'NJ', name: 'New Jersey' };
/**
 * The code is also Canada's. That causes no clash, because a qualifier is checked against one
 * place at a time: "Los Angeles, CA" fits through the region and "Toronto, CA" through the
 * country.
 */
const CAL = { code: 'CA', name: 'California' };
const FL = { code: 'FL', name: 'Florida' };
/**
 * Shares its code with Israel in the same way, so both "Chicago, IL" and "Haifa, IL" resolve.
 */
const IL = { code: 'IL', name: 'Illinois' };
const MD = { code: 'MD', name: 'Maryland' };
const PA = { code: 'PA', name: 'Pennsylvania' };
const MA = { code: 'MA', name: 'Massachusetts' };
const ON = { code: 'ON', name: 'Ontario' };
const QC = { code: 'QC', name: 'Quebec' };
const ENG = { code: 'ENG', name: 'England' };
/**
 * The accent shows only in the name; after folding, "Paris, ile-de-france" matches as well.
 */
const IDF = { code: 'IDF', name: 'Île-de-France' };
const VLG = { code: 'VLG', name: 'Flanders' };
const JM = { code: 'JM', name: 'Jerusalem District' };
const TA = { code: 'TA', name: 'Tel Aviv District' };
const HA = { code: 'HA', name: 'Haifa District' };
/**
 * The code is what the label shows, so Petah Tikva appears as "Petah Tikva, M".
 */
const CENTRAL = { code: 'M', name: 'Central District' };
const VIC = { code: 'VIC', name: 'Victoria' };
const NSW = { code: 'NSW', name: 'New South Wales' };
const GT = { code: 'GT', name: 'Gauteng' };
/**
 * The region has the city's own name, so "Palermo, Buenos Aires" is read as a neighbourhood and
 * its region.
 */
const CABA = { code: 'CABA', name: 'Buenos Aires' };

/**
 * Coordinates are in decimal degrees, negative to the south and west. The order matters when two
 * places would fit the same text, since the earlier one wins. `readonly` stops the list itself
 * from being changed, but not the objects in it.
 */
export const SAMPLE_CITIES: readonly SampleCity[] = [
  {
    name: 'New York',
    aliases: ['New York City', 'NYC'],
    region: NY,
    country: 'US',
    latitude: 40.7128,
    longitude: -74.006,
    localities: [
      { name: 'Manhattan', latitude: 40.7831, longitude: -73.9712 },
      { name: 'Brooklyn', latitude: 40.6782, longitude: -73.9442 },
      { name: 'Queens', latitude: 40.7282, longitude: -73.7949 },
      { name: 'Bronx', aliases: ['The Bronx'], latitude: 40.8448, longitude: -73.8648 },
      { name: 'Teaneck', region: NJ, latitude: 40.8976, longitude: -74.016 },
    ],
  },
  {
    name: 'Los Angeles',
    aliases: ['LA'],
    region: CAL,
    country: 'US',
    latitude: 34.0522,
    longitude: -118.2437,
    localities: [
      { name: 'Beverly Hills', latitude: 34.0736, longitude: -118.4004 },
      { name: 'Encino', latitude: 34.1592, longitude: -118.5012 },
      { name: 'North Hollywood', latitude: 34.187, longitude: -118.3813 },
      { name: 'Santa Monica', latitude: 34.0195, longitude: -118.4912 },
    ],
  },
  {
    name: 'Miami',
    region: FL,
    country: 'US',
    latitude: 25.7617,
    longitude: -80.1918,
    localities: [
      { name: 'Miami Beach', latitude: 25.7907, longitude: -80.13 },
      { name: 'Surfside', latitude: 25.8785, longitude: -80.1256 },
      { name: 'Aventura', latitude: 25.9565, longitude: -80.1392 },
      { name: 'North Miami Beach', latitude: 25.9331, longitude: -80.1625 },
    ],
  },
  {
    name: 'Chicago',
    region: IL,
    country: 'US',
    latitude: 41.8781,
    longitude: -87.6298,
    localities: [
      { name: 'Skokie', latitude: 42.0324, longitude: -87.7416 },
      { name: 'Evanston', latitude: 42.0451, longitude: -87.6877 },
      { name: 'Lincolnwood', latitude: 42.0045, longitude: -87.7306 },
    ],
  },
  {
    name: 'Baltimore',
    region: MD,
    country: 'US',
    latitude: 39.2904,
    longitude: -76.6122,
    localities: [
      { name: 'Pikesville', latitude: 39.3743, longitude: -76.7225 },
      { name: 'Owings Mills', latitude: 39.4195, longitude: -76.7803 },
    ],
  },
  {
    name: 'Philadelphia',
    aliases: ['Philly'],
    region: PA,
    country: 'US',
    latitude: 39.9526,
    longitude: -75.1652,
    localities: [
      { name: 'Bala Cynwyd', latitude: 40.0076, longitude: -75.2341 },
      { name: 'Elkins Park', latitude: 40.0768, longitude: -75.1271 },
      { name: 'Cherry Hill', region: NJ, latitude: 39.9348, longitude: -75.0307 },
    ],
  },
  {
    name: 'Boston',
    region: MA,
    country: 'US',
    latitude: 42.3601,
    longitude: -71.0589,
    localities: [
      { name: 'Brookline', latitude: 42.3318, longitude: -71.1212 },
      { name: 'Newton', latitude: 42.337, longitude: -71.2092 },
      { name: 'Sharon', latitude: 42.1237, longitude: -71.1786 },
    ],
  },
  {
    name: 'Toronto',
    region: ON,
    country: 'CA',
    latitude: 43.6532,
    longitude: -79.3832,
    localities: [
      { name: 'North York', latitude: 43.7615, longitude: -79.4111 },
      { name: 'Thornhill', latitude: 43.8161, longitude: -79.4246 },
      { name: 'Vaughan', latitude: 43.8361, longitude: -79.4983 },
    ],
  },
  {
    name: 'Montreal',
    aliases: ['Montréal'],
    region: QC,
    country: 'CA',
    latitude: 45.5017,
    longitude: -73.5673,
    localities: [
      { name: 'Outremont', latitude: 45.5168, longitude: -73.61 },
      { name: 'Côte-Saint-Luc', latitude: 45.4654, longitude: -73.665 },
      { name: 'Hampstead', latitude: 45.4809, longitude: -73.6393 },
    ],
  },
  {
    name: 'London',
    region: ENG,
    country: 'GB',
    latitude: 51.5074,
    longitude: -0.1278,
    localities: [
      { name: 'Golders Green', latitude: 51.5724, longitude: -0.1941 },
      { name: 'Stamford Hill', latitude: 51.57, longitude: -0.0727 },
      { name: 'Hendon', latitude: 51.5833, longitude: -0.226 },
      { name: 'Edgware', latitude: 51.6127, longitude: -0.2757 },
    ],
  },
  {
    name: 'Manchester',
    region: ENG,
    country: 'GB',
    latitude: 53.4808,
    longitude: -2.2426,
    localities: [
      { name: 'Salford', latitude: 53.4875, longitude: -2.2901 },
      { name: 'Prestwich', latitude: 53.5333, longitude: -2.2833 },
      { name: 'Whitefield', latitude: 53.55, longitude: -2.3 },
    ],
  },
  {
    name: 'Paris',
    region: IDF,
    country: 'FR',
    latitude: 48.8566,
    longitude: 2.3522,
    localities: [
      { name: 'Sarcelles', latitude: 48.9972, longitude: 2.3808 },
      { name: 'Saint-Mandé', latitude: 48.8421, longitude: 2.4188 },
      { name: 'Neuilly-sur-Seine', latitude: 48.8846, longitude: 2.2697 },
      { name: 'Créteil', latitude: 48.7904, longitude: 2.4556 },
    ],
  },
  {
    name: 'Antwerp',
    aliases: ['Antwerpen', 'Anvers'],
    region: VLG,
    country: 'BE',
    latitude: 51.2194,
    longitude: 4.4025,
    localities: [
      { name: 'Berchem', latitude: 51.1997, longitude: 4.4322 },
      { name: 'Wilrijk', latitude: 51.1683, longitude: 4.3944 },
    ],
  },
  {
    name: 'Jerusalem',
    region: JM,
    country: 'IL',
    latitude: 31.7683,
    longitude: 35.2137,
    localities: [
      { name: 'Mevaseret Zion', latitude: 31.8017, longitude: 35.15 },
      { name: 'Ramot', latitude: 31.8133, longitude: 35.1969 },
    ],
  },
  {
    name: 'Tel Aviv',
    aliases: ['Tel Aviv-Yafo', 'Tel Aviv Yafo'],
    region: TA,
    country: 'IL',
    latitude: 32.0853,
    longitude: 34.7818,
    localities: [
      { name: 'Ramat Gan', latitude: 32.0684, longitude: 34.8248 },
      { name: 'Bnei Brak', latitude: 32.0807, longitude: 34.8338 },
      { name: 'Herzliya', latitude: 32.1624, longitude: 34.8447 },
      { name: 'Petah Tikva', region: CENTRAL, latitude: 32.0871, longitude: 34.8878 },
    ],
  },
  {
    name: 'Haifa',
    region: HA,
    country: 'IL',
    latitude: 32.794,
    longitude: 34.9896,
    localities: [{ name: 'Kiryat Motzkin', latitude: 32.8373, longitude: 35.0775 }],
  },
  {
    name: 'Melbourne',
    region: VIC,
    country: 'AU',
    latitude: -37.8136,
    longitude: 144.9631,
    localities: [
      { name: 'St Kilda', aliases: ['Saint Kilda'], latitude: -37.8676, longitude: 144.9809 },
      { name: 'Caulfield', latitude: -37.8773, longitude: 145.0254 },
      { name: 'Elsternwick', latitude: -37.8847, longitude: 145.0012 },
    ],
  },
  {
    name: 'Sydney',
    region: NSW,
    country: 'AU',
    latitude: -33.8688,
    longitude: 151.2093,
    localities: [
      { name: 'Bondi', latitude: -33.8915, longitude: 151.2767 },
      { name: 'Rose Bay', latitude: -33.87, longitude: 151.27 },
      { name: 'St Ives', aliases: ['Saint Ives'], latitude: -33.7297, longitude: 151.1589 },
    ],
  },
  {
    name: 'Johannesburg',
    aliases: ['Joburg'],
    region: GT,
    country: 'ZA',
    latitude: -26.2041,
    longitude: 28.0473,
    localities: [
      { name: 'Sandton', latitude: -26.1076, longitude: 28.0567 },
      { name: 'Glenhazel', latitude: -26.14, longitude: 28.104 },
    ],
  },
  {
    name: 'Buenos Aires',
    region: CABA,
    country: 'AR',
    latitude: -34.6037,
    longitude: -58.3816,
    localities: [
      { name: 'Belgrano', latitude: -34.5627, longitude: -58.4583 },
      { name: 'Palermo', latitude: -34.5889, longitude: -58.4305 },
    ],
  },
];

/**
 * One place prepared for lookup. The label keeps the spelling to show, while both sets hold folded
 * texts, so a typed text must be folded before it is compared with them. Cities and localities
 * take the same shape, which lets one search cover both.
 */
type Entry = Point & { label: string; names: Set<string>; qualifiers: Set<string> };

/**
 * Texts that fold alike become one member: "Montreal" and "Montréal" leave just "montreal".
 */
const foldAll = (texts: string[]) => new Set(texts.map(fold));

// Cities first, so a name shared with a neighbourhood resolves to the city.
const entries: Entry[] = [
  ...SAMPLE_CITIES.map((city) => ({ city, place: city as Locality, region: city.region })),
  ...SAMPLE_CITIES.flatMap((city) =>
    city.localities.map((place) => ({ city, place, region: place.region ?? city.region })),
  ),
].map(({ city, place, region }) => ({
  label: `${place.name}, ${region.code}`,
  latitude: place.latitude,
  longitude: place.longitude,
  names: foldAll([place.name, ...(place.aliases ?? [])]),
  qualifiers: foldAll([region.code, region.name, ...countryNames[city.country]]),
}));

/**
 * The sample place that a typed text names, or null. The text before the first comma is a
 * place's name (any case, accents optional); each part after a comma must name its region or
 * country: "Brooklyn", "Brooklyn, NY", "Brooklyn, New York, USA".
 */
export const resolvePlace = (text: string): (Point & { label: string }) | null => {
  // "  New   York ,  NY , USA " becomes "new york" with the rest "ny" and "usa". Empty parts are
  // dropped, so "London," is the same as "London", and ", NY" leaves "ny" as the place name. With
  // nothing left, `first` falls back to an empty string, which no entry has as a name, and the
  // result is null.
  const [first = '', ...rest] = text
    .split(',')
    .map(fold)
    .filter((part) => part !== '');
  // Names must match whole, so "Miami" never finds "Miami Beach". Each qualifier must fit the same
  // candidate, in any order: "Brooklyn, USA, NY" resolves, but "Brooklyn, NY, Canada" does not.
  // Without qualifiers `every` is true and the name alone decides. A candidate whose qualifiers do
  // not fit is passed over, and the search goes on to later entries.
  const entry = entries.find(
    (candidate) =>
      candidate.names.has(first) && rest.every((part) => candidate.qualifiers.has(part)),
  );
  // Builds a new object, so the lookup sets stay private to this module. The label has the listed
  // spelling, not the typed one: "cote-saint-luc" gives "Côte-Saint-Luc, QC".
  return entry
    ? { label: entry.label, latitude: entry.latitude, longitude: entry.longitude }
    : null;
};
