// Imports run again over the same store: the same results on every store.
import { buildServer } from '../app';
import { importFile, type ImportOptions } from '../import/importFile';
import { csvText, osmXml, withTempFolder } from '../import/osmFiles.fixture';
import { HERE, listingImport, north } from '../testSupport.fixture';
import type { Scratch } from './scratch';
import { describePostgres, SQLITE, type StoreKind } from './testStores.fixture';
import type { NearSearch, Storage } from './types';

// The limit covers hooks as well as tests: each test opens a store of its own, and some run
// several imports.
jest.setTimeout(60_000);

/**
 * Wide enough for the rows used here, the farthest 6 miles out, so a name missing from its answer
 * means a listing closed or not written, not one cut off by radius or limit.
 */
const near: NearSearch = {
  ...HERE,
  radiusMiles: 20,
  featuredOnly: false,
  foodType: null,
  nameContains: null,
  limit: 200,
};

type Row = Parameters<typeof csvText>[0][number];

/**
 * Searches answer nearest first, so `miles` also fixes a row's rank in the expected lists. `more`
 * is spread last and can override any column, even the name or one coordinate.
 */
const row = (id: string, name: string, miles: number, more: Partial<Row> = {}): Row => {
  const { latitude, longitude } = north(HERE, miles);
  return {
    source_id: id,
    name,
    address1: `${miles} Ocean Parkway`,
    city: 'Brooklyn',
    lat: String(latitude),
    lon: String(longitude),
    phone: '718-555-0100',
    opening_hours: 'Mo-Th 10:00-20:00',
    ...more,
  };
};

/**
 * Later runs are matched to these rows by the ids a, b and c, so a test may change a name or phone
 * and still mean the same place.
 */
const FIRST = [row('a', 'Alef Grill', 1), row('b', 'Bet Bakery', 2), row('c', 'Gimel Cafe', 3)];

/**
 * Registers one set of tests for one kind of store. This body runs while Jest collects the tests,
 * before any store is open, so the store is fetched through `storage()` at the time of use.
 */
const contract = (kind: StoreKind) => {
  const write = withTempFolder();
  const held: { scratch?: Scratch; storage?: Storage } = {};
  beforeEach(async () => {
    held.scratch = await kind.scratch();
    held.storage = await held.scratch.open();
  });
  // The store closes before the scratch place under it is removed. `held` starts empty, so a first
  // set-up that fails leaves nothing to close.
  afterEach(async () => {
    await held.storage?.close();
    await held.scratch?.remove();
  });
  const storage = () => held.storage as Storage;

  // Gives each run a path of its own. The changing file name does not make it another import:
  // planSync compares `importName`.
  let files = 0;
  // `options` is spread last, so a test can replace the file, kind or name. The CSV of `rows` is
  // written even then, and simply not read.
  const run = (rows: Row[], options: Partial<ImportOptions> = {}) => {
    files += 1;
    return importFile(storage(), {
      file: write(`places-${files}.csv`, csvText(rows)),
      kind: 'csv',
      name: 'Our list',
      dryRun: false,
      assumeClosedShabbat: false,
      now: new Date('2026-03-01T12:00:00Z'),
      ...options,
    });
  };
  const names = async () => (await storage().searchNear(near)).map((hit) => hit.name);
  // Lowercased because the search text is compared with the folded `search_name`. Answers the
  // nearest match, or undefined when there is none.
  const bySourceName = async (name: string) =>
    (await storage().searchNear({ ...near, nameContains: name.toLowerCase() }))[0];

  it('adds every place of the first run, with its source and hours', async () => {
    expect(await run(FIRST)).toMatchObject({ read: 3, added: 3, updated: 0, closed: 0 });
    const hit = await bySourceName('Alef');
    // 'Mo-Th 10:00-20:00' becomes four weekly entries, days 1 to 4.
    expect(hit).toMatchObject({
      name: 'Alef Grill',
      source: 'Our list',
      hours: {
        tz: 'America/New_York',
        weekly: [1, 2, 3, 4].map((day) => ({ day, open: '10:00', close: '20:00' })),
        closed_shabbat: false,
      },
    });
    expect(await names()).toEqual(['Alef Grill', 'Bet Bakery', 'Gimel Cafe']);
  });

  it('changes what changed, adds what is new and closes what is gone, keeping reviews', async () => {
    await run(FIRST);
    // Both ids are read now, since a search no longer finds Gimel once it is closed.
    const gone = await bySourceName('Gimel');
    const kept = await bySourceName('Alef');
    for (const { lid } of [gone, kept]) {
      await storage().addReview({
        lid: Number(lid),
        email: 'a@example.com',
        legacyNid: '0',
        ratingFood: 80,
        ratingService: 80,
        ratingCleanliness: 80,
        ratingPricing: 80,
        ratingOverall: 80,
        comments: 'Good',
        createdAt: '2026-02-01T00:00:00.000Z',
      });
    }

    const second = [
      row('a', 'Alef Grill', 1, { phone: '718-555-0199' }),
      row('b', 'Bet Bakery', 2),
      row('d', 'Dalet Deli', 4),
    ];
    // One listing for each outcome: a has a new phone, b is the same, d is an unknown id, and c is
    // in neither the places nor the refused rows.
    expect(await run(second)).toMatchObject({ added: 1, updated: 1, unchanged: 1, closed: 1 });

    expect(await names()).toEqual(['Alef Grill', 'Bet Bakery', 'Dalet Deli']);
    // Place text has a query of its own, so leaving out closed listings is checked there too;
    // Gimel's address, '3 Ocean Parkway', would match.
    expect(
      (await storage().searchPlaceText({ ...near, placeContains: 'ocean parkway' })).map(
        (hit) => hit.name,
      ),
    ).not.toContain('Gimel Cafe');
    expect(await storage().listing(Number(kept.lid))).toMatchObject({
      contact: { phone: '718-555-0199' },
      review_avg: 80,
    });
    // Closed, never deleted: no search by its id finds it, but its review is still there.
    expect(await storage().listing(Number(gone.lid))).toBeNull();
    // Reviews are read by listing id alone, whether or not the listing is closed.
    expect(await storage().reviews(Number(gone.lid))).toHaveLength(1);

    // Back in the file, it opens again under the same id, with its review.
    expect(await run(FIRST)).toMatchObject({ added: 0, updated: 2, closed: 1 });
    // The two updates are Alef's phone going back and Gimel reopening, which counts as a change
    // though its fields are the same. The one closed is Dalet.
    expect(await bySourceName('Gimel')).toMatchObject({ lid: gone.lid, review_avg: 80 });
  });

  it('keeps what an editor changed in the console, and updates what the editor did not', async () => {
    await run(FIRST);
    const { lid } = await bySourceName('Gimel');
    const editable = await storage().console.editableListing(Number(lid));
    if (editable === null) throw new Error('no editable listing');
    // A draft carries neither the id nor the closing time, so both are taken off before saving.
    const { lid: _lid, closedAt: _closedAt, ...draft } = editable;
    // The whole draft is saved but only the name differs. Marks must come from comparing before
    // and after, as editedByDraft does; marking each field present would also keep the next
    // import's phone out.
    await storage().console.updateListing(Number(lid), { ...draft, name: 'Gimel Coffee' });

    const summary = await run([
      ...FIRST.slice(0, 2),
      row('c', 'Gimel Cafe & Bakery', 3, { phone: '718-555-0142' }),
    ]);
    // `updated` counts listings and `keptEdits` counts fields: the phone is written, the name is
    // left, and this one listing adds to both.
    expect(summary).toMatchObject({ updated: 1, keptEdits: 1 });
    expect(await storage().listing(Number(lid))).toMatchObject({
      name: 'Gimel Coffee',
      contact: { phone: '718-555-0142' },
    });
  });

  it('leaves closed a listing an editor closed, though the file still holds it', async () => {
    await run(FIRST);
    const { lid } = await bySourceName('Bet');
    await storage().console.setListingClosed(Number(lid), '2026-02-15T00:00:00.000Z');
    // Bet still matches its row, so it counts as unchanged. It is closed but not by an import, so
    // planSync does not reopen it.
    expect(await run(FIRST)).toMatchObject({ updated: 0, unchanged: 3, closed: 0 });
    expect(await names()).toEqual(['Alef Grill', 'Gimel Cafe']);
  });

  it('keeps the fields an operator edited, and updates the others', async () => {
    await run(FIRST);
    const { lid } = await bySourceName('Alef');
    // Here the given keys themselves are the marks: applyEdit marks `name` because it is in the
    // changes, without comparing values. True means the listing exists.
    expect(await storage().editListing(Number(lid), { name: 'Alef Grill & Bar' })).toBe(true);

    const summary = await run([
      row('a', 'Alef Grill House', 1, { phone: '718-555-0199' }),
      ...FIRST.slice(1),
    ]);
    expect(summary).toMatchObject({ updated: 1, keptEdits: 1 });
    expect(await storage().listing(Number(lid))).toMatchObject({
      name: 'Alef Grill & Bar',
      contact: { phone: '718-555-0199' },
    });
    // The name search matches the edited name.
    expect((await bySourceName('& Bar')).lid).toBe(lid);
  });

  it('keeps a position an operator moved whole, though only one coordinate was edited', async () => {
    await run(FIRST);
    const { lid, coords } = await bySourceName('Bet');
    const latitude = north(HERE, 2.5).latitude;
    await storage().editListing(Number(lid), { latitude });
    // The file now moves the longitude by 0.01. Had only the latitude been marked, the listing
    // would end up at the operator's latitude and the file's new longitude, a point neither of
    // them gave.
    await run([
      FIRST[0],
      row('b', 'Bet Bakery', 2, { lon: String(HERE.longitude + 0.01) }),
      FIRST[2],
    ]);
    expect((await storage().listing(Number(lid)))?.coords).toEqual({
      latitude,
      longitude: coords.longitude,
    });
  });

  it('writes nothing on a dry run, and reports what a real one would do', async () => {
    await run(FIRST);
    const summary = await run([row('a', 'Alef Grill', 1, { phone: '1' }), row('e', 'Hei', 5)], {
      dryRun: true,
    });
    // a has a new phone, e is new, and b and c are absent from the file.
    expect(summary).toMatchObject({ added: 1, updated: 1, closed: 2, dryRun: true });
    // The names would show an addition or a closing; the phone below would show an update.
    expect(await names()).toEqual(['Alef Grill', 'Bet Bakery', 'Gimel Cafe']);
    expect((await bySourceName('Alef')).contact.phone).toBe('718-555-0100');
  });

  it('closes no place whose row was refused, and none of another import', async () => {
    await run(FIRST);
    await run([row('x', 'Other Place', 6)], { name: 'Second list' });
    // Without a name the row for c is refused, yet its id is still known. planSync counts refused
    // ids as seen, so a bad row does not pass for a place that is gone.
    const summary = await run([FIRST[0], FIRST[1], { ...FIRST[2], name: '' }]);
    expect(summary).toMatchObject({ closed: 0, unchanged: 2 });
    expect(summary.refused).toEqual([{ where: 'line 4', reason: 'no name', sourceId: 'c' }]);
    expect(await names()).toEqual(['Alef Grill', 'Bet Bakery', 'Gimel Cafe', 'Other Place']);
  });

  it('answers OpenStreetMap as the source of its places, and no source for listings of none', async () => {
    // A listing with no `origin` is stored with a null source.
    await storage().importListings({
      pictures: [],
      listings: [listingImport({ name: 'Sample Place', coords: north(HERE, 3) })],
    });
    const { latitude } = north(HERE, 1);
    const tags = { name: 'Map Grill', 'diet:kosher': 'only' };
    const file = write(
      'places.osm',
      osmXml([{ type: 'node', id: 7, lat: latitude, lon: HERE.longitude, tags }]),
    );
    // The empty rows are not what is imported: `file` and `kind` point to the OSM file, and the
    // null `name` replaces 'Our list'.
    await run([], { file, kind: 'osm-xml', name: null });
    await run([row('a', 'Alef Grill', 2)]);
    const app = await buildServer({ storage: storage() });
    const answer = await app.inject({
      method: 'GET',
      url: `/api/search/radius_LL?lat=${HERE.latitude}&lon=${HERE.longitude}`,
    });
    await app.close();
    const hits = (answer.json() as { hits: { name: string }[] }).hits;
    // Tests for the key itself, so a `source` sent as null would not pass for 'none'. The order is
    // by distance: 1, 2 and 3 miles.
    expect(hits.map((hit) => [hit.name, 'source' in hit ? hit.source : 'none'])).toEqual([
      ['Map Grill', 'OpenStreetMap'],
      ['Alef Grill', 'Our list'],
      ['Sample Place', 'none'],
    ]);
  });
};

describe(SQLITE.name, () => {
  contract(SQLITE);

  it('shows a running server what an import in another process changed', async () => {
    const scratch = await SQLITE.scratch();
    const server = await scratch.open();
    // A second connection to the same database, with its own record cache, stands in for the other
    // process.
    const importer = await scratch.open();
    await server.importListings({ pictures: [], listings: [listingImport({ name: 'Before' })] });
    // The server has read the record, and keeps it in memory.
    expect(await server.listing(1)).toMatchObject({ name: 'Before' });
    await importer.editListing(1, { name: 'After' });
    expect(await server.listing(1)).toMatchObject({ name: 'After' });
    await Promise.all([server.close(), importer.close()]);
    await scratch.remove();
  });
});

describePostgres('PostgreSQL store', (kind) => contract(kind));
