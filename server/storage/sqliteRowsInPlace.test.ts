// The table of listing rows in order of place: its keys as this process computes them and as
// the triggers do, and which listings it leaves to be read by lid.
import Database from 'better-sqlite3';
import * as fc from 'fast-check';

import { migrate } from './sqlite';
import { placeKey } from './sqliteRowsInPlace';

const LID_SPAN = 2n ** 33n;

/** A migrated store in memory, with listings written by SQL as a hand or another build would. */
const database = () => {
  const db = new Database(':memory:');
  migrate(db);
  db.defaultSafeIntegers(true);
  const insert = db.prepare(
    `INSERT INTO listings (lid, name, search_name, enhanced_listing, address1, address2, city,
                           search_place, phone, url, latitude, longitude, supervision,
                           description, business_types, food_types, shopurl, created_at)
     VALUES (?, 'A', 'a', 0, '', '', '', '', '', '', ?, ?, '', '', '[]', '[]', '', '2024-01-01')`,
  );
  const rowOf = db.prepare('SELECT place_lid FROM listings_in_place WHERE lid = ?').pluck();
  return {
    db,
    add: (lid: number | bigint, latitude: unknown, longitude: unknown) =>
      insert.run(BigInt(lid), latitude, longitude),
    /** The rowid of the listing's row, or undefined when it has none. */
    keyOf: (lid: number | bigint) => rowOf.get(BigInt(lid)) as bigint | undefined,
  };
};

const expectedKey = (lid: number, latitude: number, longitude: number) =>
  BigInt(placeKey(latitude, longitude)) * LID_SPAN + BigInt(lid);

describe('rows in order of place', () => {
  it.each<[string, number, number]>([
    ['the origin', 0, 0],
    ['a latitude whose hundredths are not exact in binary', 0.29, 0.57],
    ['just below a cell edge', 40.009999999999998, -74.00000000000001],
    ['just above a cell edge', 40.010000000000005, -73.99999999999999],
    ['a hair south of the equator', -1e-12, 1e-12],
    ['the south pole at the antimeridian', -90, -180],
    ['the north pole at the antimeridian', 90, 180],
    ['a place far south and west', -33.8688, -151.2093],
  ])('are keyed by the triggers as this process keys them: %s', (_case, latitude, longitude) => {
    const { add, keyOf } = database();
    add(7, latitude, longitude);
    expect(keyOf(7)).toBe(expectedKey(7, latitude, longitude));
  });

  /** Any degree in the range, or one on or next to a cell's edge, where roundings part. */
  const degrees = (limit: number) =>
    fc.oneof(
      fc.double({ min: -limit, max: limit, noNaN: true }),
      fc
        .tuple(fc.integer({ min: -limit * 100, max: limit * 100 }), fc.constantFrom(-1, 0, 1))
        .map(([cell, side]) => Math.max(-limit, Math.min(limit, cell / 100 + side * 1e-13))),
      fc.integer({ min: -limit * 100, max: limit * 100 }).map((cell) => cell * 0.01),
    );

  it('are keyed alike for any place on the earth', () => {
    const { db, add, keyOf } = database();
    const delete_ = db.prepare('DELETE FROM listings WHERE lid = 1');
    fc.assert(
      fc.property(degrees(90), degrees(180), (latitude, longitude) => {
        add(1, latitude, longitude);
        const key = keyOf(1);
        delete_.run();
        expect(key).toBe(expectedKey(1, latitude, longitude));
      }),
      { numRuns: 2000 },
    );
  });

  it.each<[string, number | bigint, unknown, unknown]>([
    ['a latitude of text', 1, 'north', 0],
    ['a latitude beyond the pole', 1, 90.5, 0],
    ['a longitude beyond the antimeridian', 1, 0, -180.5],
    ['an id too large for the key', 2n ** 33n, 0, 0],
    ['a negative id', -4, 0, 0],
  ])('leave out a listing with %s, until it can be keyed', (_case, lid, latitude, longitude) => {
    const { db, add, keyOf } = database();
    add(lid, latitude, longitude);
    add(2, 0, 0);
    expect(keyOf(lid)).toBeUndefined();
    if (typeof lid === 'number' && lid > 0) {
      db.prepare('UPDATE listings SET latitude = 10, longitude = 20 WHERE lid = ?').run(lid);
      expect(keyOf(lid)).toBe(expectedKey(lid, 10, 20));
      db.prepare('UPDATE listings SET latitude = ?, longitude = ? WHERE lid = ?').run(
        latitude,
        longitude,
        lid,
      );
      expect(keyOf(lid)).toBeUndefined();
    }
    // The listing beside it keeps its row through every write to the other.
    expect(keyOf(2)).toBe(expectedKey(2, 0, 0));
  });
});
