/*
 * Checks how a kashrut record is read, mostly through the listing that carries it, and how the
 * separate list of agencies is read. The cases tell apart three outcomes: a field left out becomes
 * null, a record that says nothing becomes null as a whole, and one unreadable field discards the
 * entire record while the listing survives. The agency list is more lenient, since a bad entry
 * there costs only itself.
 */
import { readAgency, readKashrut } from './kashrutReader';
import { readAgencies, readListing } from './readers';
import { makeKashrut, makeListing } from '../../test/factories';

/**
 * Each field is given and readable, so when a case below spreads one change over this record, that
 * change alone decides the result.
 */
const whole = {
  agency: { id: 3, name: 'Maple Ridge Kosher Board', short_name: 'MRK' },
  category: 'dairy',
  cholov_yisroel: true,
  pas_yisroel: false,
  bishul_yisroel: true,
  yoshon: false,
  mashgiach_temidi: true,
  certificate_expires: '2027-01-31',
};

/**
 * Reads by way of a listing that is otherwise valid. Should the listing itself be refused, this
 * gives undefined, which the toBeNull checks do not accept.
 */
const kashrutOf = (value: unknown) => readListing({ ...makeListing(), kashrut: value })?.kashrut;

describe('readKashrut', () => {
  it('takes a whole record as it came', () => {
    expect(kashrutOf(whole)).toEqual(whole);
  });

  it('keeps a standard left out or null as unknown, apart from one that is not kept', () => {
    const said = { category: 'meat', pas_yisroel: false, yoshon: null };
    expect(kashrutOf(said)).toEqual(
      makeKashrut({ category: 'meat', pas_yisroel: false, yoshon: null }),
    );
    // Null and false must stay distinct: null means the listing does not say, false that it says
    // the standard is not kept.
    expect(kashrutOf(said)?.cholov_yisroel).toBeNull();
    expect(kashrutOf(said)?.pas_yisroel).toBe(false);
  });

  it('gives an agency without a short name its name for one', () => {
    expect(kashrutOf({ agency: { id: 1, name: 'Cedar Vale Vaad' } })?.agency).toEqual({
      id: 1,
      name: 'Cedar Vale Vaad',
      short_name: 'Cedar Vale Vaad',
    });
  });

  it.each<[string, unknown]>([
    ['no record', undefined],
    ['null', null],
    ['a record that says nothing', {}],
    ['a record of nothing but nulls', { agency: null, category: null, yoshon: null }],
  ])('reads %s as a listing that says nothing', (_case, value) => {
    expect(kashrutOf(value)).toBeNull();
  });

  // One row for each way a field can fail. The name of 201 characters is one over the limit of
  // 200. The date 2026-02-30 has the right shape, but Date.UTC rolls it over to 2 March, so the
  // month read back no longer matches.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown category', { category: 'fleishig' }],
    ['a category in capitals', { category: 'Dairy' }],
    ['a standard given as text', { cholov_yisroel: 'yes' }],
    ['a standard given as a number', { pas_yisroel: 1 }],
    ['an agency without an id', { agency: { name: 'Cedar Vale Vaad' } }],
    ['an agency with a text id', { agency: { id: '1', name: 'Cedar Vale Vaad' } }],
    ['an agency with a blank name', { agency: { id: 1, name: '  ' } }],
    [
      'an agency with a short name of the wrong kind',
      { agency: { id: 1, name: 'A', short_name: 7 } },
    ],
    ['an agency name too long to lay out', { agency: { id: 1, name: 'x'.repeat(201) } }],
    ['an agency that is a text', { agency: 'Cedar Vale Vaad' }],
    ['a certificate date that does not exist', { certificate_expires: '2026-02-30' }],
    ['a certificate date with a time', { certificate_expires: '2026-02-01T00:00:00Z' }],
    ['a certificate date as a number', { certificate_expires: 20260201 }],
  ])('drops the whole record for %s, and keeps the listing', (_case, changes) => {
    const listing = readListing({
      ...makeListing({ name: 'Kept' }),
      kashrut: { ...whole, ...changes },
    });
    // Matching the name as well shows that the listing was read and only its kashrut was dropped.
    expect(listing).toMatchObject({ name: 'Kept', kashrut: null });
  });

  it('reads a record given directly, as the stored copy of a saved place holds it', () => {
    expect(readKashrut(whole)).toEqual(whole);
  });
});

describe('agencies of the list', () => {
  it('keeps the agencies that can be offered, with their countries', () => {
    // A missing short name falls back to the name and a missing country to an empty text; the text
    // id and the null entry are skipped without harming their neighbours.
    expect(
      readAgencies([
        { id: 1, name: 'Harbourlight Kashrus Council', short_name: 'HKC', country: 'US' },
        { id: 2, name: 'Cedar Vale Vaad' },
        { id: 'x', name: 'No id' },
        null,
      ]),
    ).toEqual([
      { id: 1, name: 'Harbourlight Kashrus Council', short_name: 'HKC', country: 'US' },
      { id: 2, name: 'Cedar Vale Vaad', short_name: 'Cedar Vale Vaad', country: '' },
    ]);
    expect(readAgency({ id: 4, name: '' })).toBeNull();
  });
});
