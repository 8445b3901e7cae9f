// Plausible kashrut for the sample listings: most are certified by one of the made-up agencies
// of their country, their category follows the food they serve, and each standard is kept, not
// kept or left unsaid. Some certificates have run out, so the app's warning has places to show.
import { AGENCIES } from './agencies';
import type { CountryCode } from './gazetteer';
import type { Kashrut, KashrutCategory } from '../src/backend/records';

/** The part of the sample generator's random source that kashrut draws on. */
type Random = {
  next(): number;
  int(min: number, max: number): number;
  chance(probability: number): boolean;
  pick<T>(items: readonly T[]): T;
};

const DAY_MS = 24 * 3600 * 1000;

/** Meat and dairy under one roof are kept in separate kitchens; neither is pareve. */
const categoryOf = (random: Random, foods: string[]): KashrutCategory => {
  const meat = foods.includes('Meat');
  const dairy = foods.includes('Dairy');
  if (meat && dairy) return 'meat_and_dairy';
  if (meat) return random.chance(0.1) ? 'meat_and_dairy' : 'meat';
  return dairy ? 'dairy' : 'pareve';
};

/** Kept with the probability given, not kept with a third of the rest, else unsaid. */
const standard = (random: Random, kept: number): boolean | null => {
  const draw = random.next();
  if (draw < kept) return true;
  return draw < kept + (1 - kept) / 3 ? false : null;
};

/** A listing's kashrut, or null for the one place in seven or so that states none. */
export const sampleKashrut = (
  random: Random,
  country: CountryCode,
  foods: string[],
  now: number,
): Kashrut | null => {
  if (random.chance(0.15)) return null;
  const local = AGENCIES.filter((agency) => agency.country === country);
  const { id, name, short_name } = random.pick(local.length > 0 ? local : AGENCIES);
  const category = categoryOf(random, foods);
  const milk = category === 'dairy' || category === 'meat_and_dairy';
  // From two months ago to two years ahead: about one in twelve has run out.
  const expires = random.chance(0.8)
    ? new Date(now + random.int(-60, 730) * DAY_MS).toISOString().slice(0, 10)
    : null;
  return {
    agency: { id, name, short_name },
    category,
    cholov_yisroel: milk ? standard(random, 0.5) : null,
    pas_yisroel: standard(random, 0.4),
    bishul_yisroel: standard(random, 0.5),
    yoshon: standard(random, 0.2),
    mashgiach_temidi: standard(random, 0.4),
    certificate_expires: expires,
  };
};
