/*
 * Generates one full sample data set at a fixed instant when the module loads, and checks its
 * hours, kashrut, positions, reviews, pictures and food types. The seed test builds smaller sets
 * of its own. Hours and kashrut are passed through the app's own readers and must come back
 * unchanged, which ties the generator to what the app accepts. The tests read the shared set
 * without changing it, so their order doesn't matter.
 */
import { createHash } from 'node:crypto';

import { AGENCIES } from './agencies';
import { SAMPLE_CITIES } from './gazetteer';
import { distanceMiles } from './geo';
import { CARD_PICTURE } from './pictureSize';
import { sniffMediaType } from './pictures';
import { generateSampleData, SPONSORED_NEAR_CENTRE } from './sampleData';
import { readKashrut } from '../src/backend/kashrutReader';
import { readHours } from '../src/backend/readers';

/**
 * The generator falls back to the current time, so a fixed date keeps the expiry and age checks
 * below repeatable.
 */
const now = new Date('2026-06-01T00:00:00.000Z');
const data = generateSampleData({ now });
/**
 * A hash of the JSON text covers key order and picture bytes too, and a failure prints two short
 * strings.
 */
const digest = (value: unknown) => createHash('sha256').update(JSON.stringify(value)).digest('hex');

describe('sample data', () => {
  it('is the same for the same seed, and differs for another', () => {
    const small = (seed?: number) => digest(generateSampleData({ now, seed, listingsPerCity: 5 }));
    expect(small()).toBe(small());
    expect(small(6)).not.toBe(small());
  });

  it('gives most places hours the app reads whole, closed for Shabbat, bakeries opening early', () => {
    const stated = data.listings.flatMap((listing) => (listing.hours ? [listing] : []));
    // Hours are left out with a chance of 0.08, so about 1,840 of 2,000 are expected against a
    // bound of 1,600.
    expect(stated.length).toBeGreaterThan(data.listings.length * 0.8);
    expect(stated.length).toBeLessThan(data.listings.length);
    for (const { hours } of stated) expect(readHours(hours)).toEqual(hours);
    const keeping = stated.filter((listing) => listing.hours?.closed_shabbat);
    expect(keeping.length).toBeGreaterThan(stated.length * 0.9);
    // Times are zero-padded HH:MM, so sorting them as text sorts them by time. Bakeries open from
    // 06:00 and restaurants from 11:00.
    const earliest = (business: string) =>
      stated
        .filter((listing) => listing.business_types[0] === business)
        .map((listing) => listing.hours?.weekly[0].open ?? '')
        .sort()[0];
    expect(earliest('Bakery') < earliest('Restaurant')).toBe(true);
    // A place that keeps Shabbat has an opening on day 6 only when it reopens on Saturday night.
    const saturdayNight = keeping.filter((listing) =>
      listing.hours?.weekly.some((opening) => opening.day === 6),
    );
    expect(saturdayNight.length).toBeGreaterThan(0);
  });

  it('gives most places kashrut the app reads whole, from the made-up agencies, some certificates run out', () => {
    const stated = data.listings.flatMap((listing) => (listing.kashrut ? [listing.kashrut] : []));
    expect(stated.length).toBeGreaterThan(data.listings.length * 0.8);
    expect(stated.length).toBeLessThan(data.listings.length);
    for (const kashrut of stated) {
      expect(readKashrut(kashrut)).toEqual(kashrut);
      const agency = AGENCIES.find(({ id }) => id === kashrut.agency?.id);
      expect(kashrut.agency).toEqual({
        id: agency?.id,
        name: agency?.name,
        short_name: agency?.short_name,
      });
    }
    const today = now.toISOString().slice(0, 10);
    // ISO days compare correctly as text, and a certificate that ends today still counts as valid.
    const expired = stated.filter(({ certificate_expires: day }) => day !== null && day < today);
    expect(expired.length).toBeGreaterThan(0);
    // Four in five have a date, and 60 of its 791 possible day offsets are negative, so about 6%
    // have expired.
    expect(expired.length).toBeLessThan(stated.length * 0.2);
    // Each standard is sometimes kept, sometimes not, and sometimes unsaid.
    for (const standard of ['cholov_yisroel', 'pas_yisroel'] as const) {
      expect(new Set(stated.map((kashrut) => kashrut[standard]))).toEqual(
        new Set([true, false, null]),
      );
    }
    const dairyCholov = stated.filter((k) => k.category === 'dairy' && k.cholov_yisroel === true);
    expect(dairyCholov.length).toBeGreaterThan(50);
  });

  it('holds about 2,000 listings spread over every sample city', () => {
    expect(data.listings).toHaveLength(2000);
    for (const city of SAMPLE_CITIES) {
      const near = data.listings.filter((listing) => distanceMiles(city, listing.coords) < 30);
      // Neighbouring cities may add listings of their own within 30 miles, hence a lower bound and
      // not an exact count.
      expect(near.length).toBeGreaterThanOrEqual(100);
    }
  });

  it('puts sponsored listings within 5 miles of every city centre, for the featured search', () => {
    for (const city of SAMPLE_CITIES) {
      const featured = data.listings.filter(
        (listing) => listing.enhanced_listing === 1 && distanceMiles(city, listing.coords) <= 5,
      );
      expect(featured.length).toBeGreaterThanOrEqual(SPONSORED_NEAR_CENTRE);
    }
  });

  it('dates reviews within the last three years and rates them 20 to 100 in steps of 20', () => {
    const reviews = data.listings.flatMap((listing) => listing.reviews);
    const threeYears = 3 * 365.25 * 24 * 3600 * 1000;
    expect(reviews.length).toBeGreaterThan(2000);
    const ages = reviews.map((review) => now.getTime() - Date.parse(review.createdAt));
    expect(Math.min(...ages)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...ages)).toBeLessThanOrEqual(threeYears);
    // Seeing all five values also shows that the clamping at both ends is reached.
    expect(new Set(reviews.map((review) => review.ratingOverall))).toEqual(
      new Set([20, 40, 60, 80, 100]),
    );
  });

  it('draws pictures that are real PNG files of the card’s size, and points only at them', () => {
    for (const picture of data.pictures) {
      // The type is read from the bytes themselves, not from the mediaType stated beside them.
      expect(sniffMediaType(picture.bytes)).toBe('image/png');
      // The PNG header's width and height.
      expect([picture.bytes.readUInt32BE(16), picture.bytes.readUInt32BE(20)]).toEqual([
        CARD_PICTURE.width,
        CARD_PICTURE.height,
      ]);
    }
    // A listing holds indexes into data.pictures, so one past the end would find undefined.
    for (const index of data.listings.flatMap((listing) => listing.pictures)) {
      expect(data.pictures[index]).toBeDefined();
    }
  });

  it('uses the food types the app filters by, capitalised for display', () => {
    const foods = new Set(data.listings.flatMap((listing) => listing.food_types));
    for (const food of ['Dairy', 'Fish', 'Meat', 'Vegan', 'Vegetarian'])
      expect(foods).toContain(food);
  });
});
