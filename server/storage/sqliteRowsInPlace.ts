// The listing columns a search answers, held a second time in a table ordered by place. The
// listings table is ordered by lid, which follows the order of imports and posts, so the few
// hundred rows of one search lie scattered over the whole file, one page visit each; here they
// lie together, a few to a page, and the pages of one neighbourhood next to each other. Lids
// stay what they were: this table is only ever read by a search that knows where its hits are.
//
// Its rowid is the place key times LID_SPAN plus the lid: a listing's cell of a hundredth of a
// degree, in rows of latitude, then the lid within the cell. Triggers on listings keep it in
// step with every write in the same transaction, whoever makes it. A listing whose place or lid
// cannot make a key (text in the latitude, SQL by hand) is left out, and read by lid instead.
import type Database from 'better-sqlite3';

/** Lids below this have a row here; the rowid holds the place key above them. */
const LID_SPAN = 2 ** 33;

/** Cells of a degree, in each direction. */
const CELLS_PER_DEGREE = 100;

/** Cells in a row of latitude, one more than the 360 degrees make, for longitude 180. */
const CELLS_PER_ROW = 360 * CELLS_PER_DEGREE + 1;

/**
 * The place key of a listing, as SQLITE_PLACE_KEY computes it: the same double arithmetic and
 * the same truncation, so that both agree to the last cell. Only for places within the
 * latitudes and longitudes of the earth.
 */
export const placeKey = (latitude: number, longitude: number): number =>
  Math.trunc((latitude + 90) * CELLS_PER_DEGREE) * CELLS_PER_ROW +
  Math.trunc((longitude + 180) * CELLS_PER_DEGREE);

const keyOf = (row: 'NEW' | 'OLD' | 'l') =>
  `((CAST((${row}.latitude + 90) * ${CELLS_PER_DEGREE} AS INTEGER) * ${CELLS_PER_ROW}
     + CAST((${row}.longitude + 180) * ${CELLS_PER_DEGREE} AS INTEGER)) * ${LID_SPAN}
    + ${row}.lid)`;

/** Whether a listing can have a key: text compares above every number, so it fails too. */
const keyed = (row: 'NEW' | 'l') =>
  `${row}.latitude BETWEEN -90 AND 90 AND ${row}.longitude BETWEEN -180 AND 180
   AND ${row}.lid BETWEEN 0 AND ${LID_SPAN - 1}`;

/** The columns held here, with their declared types, as listings holds them at this step. */
const COLUMNS = [
  'lid INTEGER',
  'name TEXT',
  'enhanced_listing INTEGER',
  'address1 TEXT',
  'address2 TEXT',
  'city TEXT',
  'phone TEXT',
  'url TEXT',
  'latitude REAL',
  'longitude REAL',
  'supervision TEXT',
  'description TEXT',
  'business_types TEXT',
  'food_types TEXT',
  'shopurl TEXT',
  'review_count INTEGER',
  'review_total INTEGER',
  'pictures TEXT',
  'hours TEXT',
  'source TEXT',
  'closed_at TEXT',
  'sponsored_until TEXT',
  'kashrut TEXT',
];
const NAMES = COLUMNS.map((column) => column.split(' ')[0]);
const valuesOf = (row: 'NEW' | 'l') => NAMES.map((name) => `${row}.${name}`).join(', ');

/** The table, its triggers, and the rows of the listings already stored: a schema step. */
export const addRowsInPlace = (db: Database.Database) => {
  // The lid as well: a key made of a place that cannot be keyed may name another row.
  const removed = `DELETE FROM listings_in_place
                    WHERE place_lid = ${keyOf('OLD')} AND lid = OLD.lid`;
  db.exec(`
    CREATE TABLE listings_in_place (place_lid INTEGER PRIMARY KEY, ${COLUMNS.join(', ')});
    CREATE TRIGGER listing_row_added AFTER INSERT ON listings WHEN ${keyed('NEW')}
      BEGIN
        INSERT INTO listings_in_place (place_lid, ${NAMES.join(', ')})
        VALUES (${keyOf('NEW')}, ${valuesOf('NEW')});
      END;
    CREATE TRIGGER listing_row_removed AFTER DELETE ON listings
      BEGIN ${removed}; END;
    CREATE TRIGGER listing_row_changed AFTER UPDATE OF ${NAMES.join(', ')} ON listings
      BEGIN
        ${removed};
        INSERT INTO listings_in_place (place_lid, ${NAMES.join(', ')})
        SELECT ${keyOf('NEW')}, ${valuesOf('NEW')} WHERE ${keyed('NEW')};
      END;
  `);
  // In order of key, so that each page is filled before the next is begun: the keys are sorted
  // alone, and each row is then read by lid.
  db.exec(`
    INSERT INTO listings_in_place (place_lid, ${NAMES.join(', ')})
    SELECT k.place_lid, ${valuesOf('l')}
      FROM (SELECT ${keyOf('l')} AS place_lid, l.lid FROM listings l WHERE ${keyed('l')}
             ORDER BY 1) k
      CROSS JOIN listings l ON l.lid = k.lid`);
};

/**
 * The statement that reads the rows of [place key, lid] pairs, given as JSON, as arrays of the
 * columns `columns` names (of the table as `l`).
 */
export const rowsInPlace = <Row extends unknown[]>(db: Database.Database, columns: string) =>
  db
    .prepare<[string], Row>(
      `SELECT ${columns} FROM listings_in_place l
        WHERE l.place_lid IN (SELECT (value ->> 0) * ${LID_SPAN} + (value ->> 1)
                                FROM json_each(?))`,
    )
    .raw(true);
