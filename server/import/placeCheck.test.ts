/*
 * Turns sets of OpenStreetMap tags into places with placeOfTags, passes them through checkPlace,
 * and compares the listing fields or the refusal that come out. The first group mostly varies the
 * tags, so it covers the reading of tags and the checks together. The second keeps the tags fixed
 * and overrides fields of the finished place, which reaches values such as a null latitude without
 * going through tags. Nothing is shared between cases except the constant options.
 */
import { placeOfTags, type Tags } from './osmTags';
import { checkPlace, type CheckOptions } from './placeCheck';
import type { FoundPlace } from './types';

/**
 * The order of the spreads matters. Tags given by a case replace the default name and diet tag
 * before placeOfTags runs, while overrides come last and replace fields of the finished place,
 * including the position set here.
 */
const found = (tags: Tags, overrides: Partial<FoundPlace> = {}): FoundPlace => ({
  ...placeOfTags({ name: 'Shalom Grill', 'diet:kosher': 'only', ...tags }),
  where: 'node/1',
  sourceId: 'osm:node/1',
  latitude: 40.75,
  longitude: -73.99,
  shopUrl: '',
  enhanced: false,
  ...overrides,
});

const OPTIONS: CheckOptions = { assumeClosedShabbat: false };

/**
 * Throwing on a refusal puts its reason in the test output, and it narrows the union so that
 * `place` can be read below.
 */
const fieldsOf = (place: FoundPlace, options = OPTIONS) => {
  const checked = checkPlace(place, options);
  if (!checked.ok) throw new Error(`refused: ${checked.reason}`);
  return checked.place.fields;
};

describe('the OpenStreetMap tags of a place', () => {
  // The address row shows the joining in checkPlace: "NY" and "11230" are joined by a blank, then
  // unit, that pair and country by ", ", giving "Suite 4, NY 11230, US".
  it.each<[string, Tags, Record<string, unknown>]>([
    [
      'business types from amenity, shop and craft',
      { amenity: 'restaurant', shop: 'bakery;deli', craft: 'caterer' },
      { business_types: ['Restaurant', 'Bakery', 'Deli', 'Caterer'] },
    ],
    [
      'no business type for values of no kind we list',
      { amenity: 'bench' },
      { business_types: [] },
    ],
    [
      'food types from cuisine and diet:*, once each',
      { cuisine: 'pizza;Sushi;ice_cream', 'diet:vegan': 'only', 'diet:vegetarian': 'no' },
      { food_types: ['Dairy', 'Fish', 'Vegan'] },
    ],
    [
      'the address from addr:*',
      {
        'addr:housenumber': '12',
        'addr:street': 'Main Street',
        'addr:unit': 'Suite 4',
        'addr:city': 'Brooklyn',
        'addr:state': 'NY',
        'addr:postcode': '11230',
        'addr:country': 'US',
      },
      { address1: '12 Main Street', address2: 'Suite 4, NY 11230, US', city: 'Brooklyn' },
    ],
    [
      'contact:* where the plain keys are missing',
      { 'contact:phone': '+1 718 555 0100', 'contact:website': 'https://grill.example/' },
      { phone: '+1 718 555 0100', url: 'https://grill.example/' },
    ],
    [
      'the plain keys first',
      {
        phone: '+1 1',
        'contact:phone': '+1 2',
        website: 'https://a.example',
        url: 'https://b.example',
      },
      { phone: '+1 1', url: 'https://a.example' },
    ],
    [
      'a bare host name as an http address',
      { website: 'www.grill.example' },
      { url: 'http://www.grill.example' },
    ],
    [
      'the supervision from the certification tags',
      { 'kosher:certification': 'OK', 'diet:kosher:certification': 'OU' },
      { supervision: 'OU' },
    ],
    [
      'the description',
      { description: 'Grill on the corner' },
      { description: 'Grill on the corner' },
    ],
  ])('reads %s', (_, tags, expected) => {
    // Only the listed fields are compared, but an array among them must match in length and order.
    // So `[]` for the bench proves that no type was added, and the single "Dairy" proves that
    // pizza and ice cream did not add it twice.
    expect(fieldsOf(found(tags))).toMatchObject(expected);
  });

  it('reads the hours in the time zone of the position, claiming no Shabbat closing by default', () => {
    expect(fieldsOf(found({ opening_hours: 'Su 10:00-14:00' })).hours).toEqual({
      tz: 'America/New_York',
      weekly: [{ day: 0, open: '10:00', close: '14:00' }],
      closed_shabbat: false,
      closed_yomtov: false,
    });
    // The tags are the same as above and only the position moves, so the other zone can come from
    // nothing but the coordinates.
    const jerusalem = found(
      { opening_hours: 'Su 10:00-14:00' },
      { latitude: 31.78, longitude: 35.22 },
    );
    expect(fieldsOf(jerusalem).hours?.tz).toBe('Asia/Jerusalem');
  });

  // The pair holds the expected closings for Shabbat and for the festivals. In the last row no tag
  // claims either, so both come from the option, whereas a single tag sets its own flag alone.
  it.each<[string, Tags, CheckOptions, [boolean, boolean]]>([
    [
      'tags that say so',
      { 'closed:shabbat': 'yes', 'closed:yomtov': 'yes' },
      OPTIONS,
      [true, true],
    ],
    ['one tag only', { 'closed:shabbat': 'yes' }, OPTIONS, [true, false]],
    ['--assume-closed-shabbat', {}, { assumeClosedShabbat: true }, [true, true]],
  ])('closes for Shabbat and the festivals on %s', (_, tags, options, [shabbat, yomtov]) => {
    // Without opening hours the whole record would be null and there would be no flags to compare.
    const { hours } = fieldsOf(found({ opening_hours: 'Mo-Fr 10:00-18:00', ...tags }), options);
    expect(hours).toMatchObject({ closed_shabbat: shabbat, closed_yomtov: yomtov });
  });

  it('gives no hours to a place whose opening_hours cannot be read, and counts the rules dropped', () => {
    // Calls checkPlace directly because fieldsOf drops the count. "Mo-Fr 10:00-18:00" is readable
    // by itself, yet here it counts among the three dropped rules: the hours are given up as a
    // whole, while the place is still accepted.
    const checked = checkPlace(
      found({ opening_hours: 'Mo-Fr 10:00-18:00; PH off; by appointment' }),
      OPTIONS,
    );
    expect(checked).toMatchObject({
      ok: true,
      hoursDropped: 3,
      place: { fields: { hours: null } },
    });
  });
});

describe('the checks of every imported place', () => {
  // The blank name survives trim as a zero-width space and is caught by isBlank. NaN passes the
  // null check and fails the test for finite numbers. The overlong texts exceed their limits by
  // exactly one character, for example 41 against 40 for a phone.
  it.each<[string, Partial<FoundPlace>, string]>([
    ['no name', { name: ' \u200b ' }, 'no name'],
    ['no position', { latitude: null }, 'no position'],
    ['a position that is no number', { longitude: NaN }, 'no position'],
    ['a latitude out of range', { latitude: -90.5 }, 'position out of range'],
    ['a longitude out of range', { longitude: 181 }, 'position out of range'],
    ['an overlong name', { name: 'n'.repeat(101) }, 'name is too long: 100 characters at most'],
    [
      'an overlong street',
      { street: 's'.repeat(201) },
      'address1 is too long: 200 characters at most',
    ],
    ['an overlong phone', { phone: '1'.repeat(41) }, 'phone is too long: 40 characters at most'],
    [
      'an overlong description',
      { description: 'd'.repeat(5001) },
      'description is too long: 5,000 characters at most',
    ],
    ['a script address', { website: 'javascript:alert(1)' }, 'website is no web address'],
    [
      'a mail address as the shop',
      { shopUrl: 'mailto:a@example.com' },
      'shop_url is no web address',
    ],
  ])('refuses %s', (_, overrides, reason) => {
    // The first failing check decides the reason, so a row spoils one field only. The reason uses
    // the label of the output, which is why a long `street` is reported as address1.
    expect(checkPlace(found({}, overrides), OPTIONS)).toEqual({ ok: false, reason });
  });

  // The 200 units exceed the limit of 100, so isLongerThan goes on to count code points, finds 100
  // and lets the name pass. The expected length of 200 shows that it was not shortened.
  it('counts the characters of a name as they read, not in UTF-16 units', () => {
    // 100 letters outside the Basic Multilingual Plane are 200 UTF-16 units.
    expect(fieldsOf(found({}, { name: '𝔄'.repeat(100) })).name).toHaveLength(200);
  });
});
