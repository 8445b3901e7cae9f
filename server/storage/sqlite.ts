// SQLite storage through better-sqlite3: one database file, WAL journal, every commit synced
// to disk before the call returns. Its calls run synchronously and hand back settled promises,
// so the embedded store costs no more than the promise itself. Every statement takes its
// values as parameters.
import Database from 'better-sqlite3';
import { statfsSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import type { Agency, Hours, Listing } from '../../src/backend/records';
import type { WireReview } from '../../wire/schemas/records';
import { AGENCIES } from '../agencies';
import { fold } from '../fold';
import { boxesAround, type Box } from '../geo';
import type { MediaType } from '../pictures';
import { COUNTRIES } from '../places';
import { consoleStore } from './console';
import { CELL_DEGREES, cellOf, radiusFor, type CellKey } from './nearest';
import {
  answerHits,
  centreOf,
  DatabaseFault,
  groupStates,
  kashrutColumns,
  kashrutMatch,
  listingReader,
  LISTING_COLUMNS,
  nearestFirst,
  parsedOnce,
  placeText,
  REVIEWS_ANSWERED,
  today,
  toReview,
  within,
  type Candidate,
  type Hit,
  type ListingTuple,
  type ReviewColumns,
  type StoredListing,
} from './shared';
import {
  applyEdit,
  fieldsOfImport,
  planSync,
  toSourcedRow,
  type SourcedColumns,
} from './sourceSync';
import { CONSOLE_SCHEMA, sqliteConsole } from './sqliteConsole';
import { PLACE_CHANGES_SCHEMA, sqlitePlaces } from './sqlitePlaces';
import type {
  Import,
  KashrutMatch,
  ListingFilter,
  NearSearch,
  NearStrategy,
  NewFeedback,
  NewIssue,
  NewPhoto,
  NewReview,
  NewSubmission,
  PlaceTextSearch,
  SourcedFields,
  SourceSync,
  Stats,
  Storage,
  StoredPicture,
  SyncSummary,
} from './types';

/** Schema steps, applied in order; PRAGMA user_version counts the steps already applied. */
export const MIGRATIONS: ((db: Database.Database) => void)[] = [
  (db) => {
    db.exec(`
      CREATE TABLE listings (
        lid INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        search_name TEXT NOT NULL,
        enhanced_listing INTEGER NOT NULL CHECK (enhanced_listing IN (0, 1)),
        address1 TEXT NOT NULL,
        address2 TEXT NOT NULL,
        city TEXT NOT NULL,
        search_place TEXT NOT NULL,
        phone TEXT NOT NULL,
        url TEXT NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        supervision TEXT NOT NULL,
        description TEXT NOT NULL,
        business_types TEXT NOT NULL,
        food_types TEXT NOT NULL,
        shopurl TEXT NOT NULL,
        created_at TEXT NOT NULL,
        -- Kept with each review and photo, so a search reads one row per hit:
        review_count INTEGER NOT NULL DEFAULT 0,
        review_total INTEGER NOT NULL DEFAULT 0,
        pictures TEXT NOT NULL DEFAULT '[]' -- JSON [[picture id, media type], ...]
      );
      -- The sponsored flag is a third dimension, so the featured search skips the others.
      CREATE VIRTUAL TABLE listing_places USING rtree(
        id, min_lat, max_lat, min_lon, max_lon, min_featured, max_featured
      );
      CREATE TABLE reviews (
        id INTEGER PRIMARY KEY,
        lid INTEGER NOT NULL REFERENCES listings (lid),
        email TEXT NOT NULL,
        legacy_nid TEXT NOT NULL,
        rating_food INTEGER NOT NULL,
        rating_service INTEGER NOT NULL,
        rating_cleanliness INTEGER NOT NULL,
        rating_pricing INTEGER NOT NULL,
        rating_overall INTEGER NOT NULL,
        comments TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX reviews_by_listing ON reviews (lid, created_at);
      CREATE TABLE pictures (
        id INTEGER PRIMARY KEY,
        media_type TEXT NOT NULL,
        bytes BLOB NOT NULL
      );
      CREATE TABLE listing_pictures (
        id INTEGER PRIMARY KEY,
        lid INTEGER NOT NULL REFERENCES listings (lid),
        picture_id INTEGER NOT NULL REFERENCES pictures (id),
        caption TEXT NOT NULL,
        user_name TEXT NOT NULL,
        user_email TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE listing_issues (
        id INTEGER PRIMARY KEY,
        lid INTEGER NOT NULL REFERENCES listings (lid),
        user_name TEXT NOT NULL,
        user_email TEXT NOT NULL,
        issue_subject TEXT NOT NULL,
        issue_comments TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE app_feedback (
        id INTEGER PRIMARY KEY,
        user_name TEXT NOT NULL,
        user_email TEXT NOT NULL,
        issue_subject TEXT NOT NULL,
        issue_comments TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
      CREATE TABLE states (
        country_id INTEGER NOT NULL REFERENCES countries (id),
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (country_id, position)
      );
      CREATE TABLE listing_submissions (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        user_name TEXT NOT NULL,
        user_email TEXT NOT NULL,
        address1 TEXT NOT NULL,
        city TEXT NOT NULL,
        postal_code TEXT NOT NULL,
        phone TEXT NOT NULL,
        supervision TEXT NOT NULL,
        description TEXT NOT NULL,
        country_id INTEGER NOT NULL REFERENCES countries (id),
        province TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `);
    const country = db.prepare('INSERT INTO countries (id, name) VALUES (?, ?)');
    const state = db.prepare('INSERT INTO states (country_id, position, name) VALUES (?, ?, ?)');
    for (const { id, name, states } of COUNTRIES) {
      country.run(id, name);
      states.forEach((stateName, position) => state.run(id, position, stateName));
    }
  },
  (db) => {
    // Opening hours as the JSON of the record's `hours`; NULL: the listing makes no claim.
    db.exec('ALTER TABLE listings ADD COLUMN hours TEXT');
  },
  (db) => db.exec(CONSOLE_SCHEMA),
  (db) => {
    // Listings counted per cell of CELL_DEGREES: how large a circle a radius search reads
    // first (see nearest.ts). Listings are only ever added, by imports.
    db.exec(`
      CREATE TABLE listing_cells (
        cell_lat INTEGER NOT NULL,
        cell_lon INTEGER NOT NULL,
        listings INTEGER NOT NULL,
        featured INTEGER NOT NULL,
        PRIMARY KEY (cell_lat, cell_lon)
      ) WITHOUT ROWID`);
    db.prepare(
      `INSERT INTO listing_cells (cell_lat, cell_lon, listings, featured)
       SELECT CAST(floor(latitude / @cell) AS INTEGER), CAST(floor(longitude / @cell) AS INTEGER),
              count(*), sum(enhanced_listing)
         FROM listings GROUP BY 1, 2`,
    ).run({ cell: CELL_DEGREES });
  },
  (db) => {
    // Imported listings: where they came from, and the fields an operator edited since (a JSON
    // list of names, which later imports leave alone). An import closes a place gone from its
    // file with closed_at, as an editor does, and says so in closed_by_import: it opens again
    // only what it closed itself.
    db.exec(`
      ALTER TABLE listings ADD COLUMN source TEXT;
      ALTER TABLE listings ADD COLUMN source_id TEXT;
      ALTER TABLE listings ADD COLUMN import_name TEXT;
      ALTER TABLE listings ADD COLUMN edited_fields TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE listings ADD COLUMN closed_by_import INTEGER NOT NULL DEFAULT 0;
      CREATE UNIQUE INDEX listings_by_source ON listings (source, source_id)
        WHERE source_id IS NOT NULL;
    `);
  },
  (db) => {
    // The record's `kashrut` as JSON (NULL: the listing says nothing), and beside it the parts
    // that searches filter on, as columns.
    db.exec(`
      CREATE TABLE agencies (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        short_name TEXT NOT NULL,
        country TEXT NOT NULL
      );
      ALTER TABLE listings ADD COLUMN kashrut TEXT;
      ALTER TABLE listings ADD COLUMN agency_id INTEGER REFERENCES agencies (id);
      ALTER TABLE listings ADD COLUMN kashrut_category TEXT;
      ALTER TABLE listings ADD COLUMN cholov_yisroel INTEGER;
      ALTER TABLE listings ADD COLUMN pas_yisroel INTEGER;
      ALTER TABLE listing_submissions ADD COLUMN agency_id INTEGER REFERENCES agencies (id);
      ALTER TABLE listing_submissions ADD COLUMN kashrut_category TEXT;
      -- An ordinary search with a kashrut filter reads one of these instead of the spatial
      -- index: only the listings that can match, by latitude, each index holding every kashrut
      -- column a search tests, so that rows are read from the table only for the hits.
      CREATE INDEX listings_by_agency
        ON listings (agency_id, latitude, longitude, kashrut_category, cholov_yisroel,
                     pas_yisroel, enhanced_listing)
        WHERE agency_id IS NOT NULL;
      CREATE INDEX listings_by_kashrut_category
        ON listings (kashrut_category, latitude, longitude, agency_id, cholov_yisroel,
                     pas_yisroel, enhanced_listing)
        WHERE kashrut_category IS NOT NULL;
      CREATE INDEX cholov_yisroel_listings
        ON listings (latitude, longitude, agency_id, kashrut_category, pas_yisroel,
                     enhanced_listing)
        WHERE cholov_yisroel = 1;
      CREATE INDEX pas_yisroel_listings
        ON listings (latitude, longitude, agency_id, kashrut_category, cholov_yisroel,
                     enhanced_listing)
        WHERE pas_yisroel = 1;
    `);
    const agency = db.prepare(
      'INSERT INTO agencies (id, name, short_name, country) VALUES (@id, @name, @short_name, @country)',
    );
    for (const row of AGENCIES) agency.run(row);
  },
  (db) => db.exec(PLACE_CHANGES_SCHEMA),
];

/** Applies the steps not yet applied, up to `version` (all of them unless an older one is asked). */
export const migrate = (db: Database.Database, version = MIGRATIONS.length) => {
  const applied = db.pragma('user_version', { simple: true }) as number;
  MIGRATIONS.slice(applied, version).forEach((step, offset) => {
    db.transaction(() => {
      step(db);
      db.pragma(`user_version = ${applied + offset + 1}`);
    })();
  });
};

/** A listing row as LISTING_COLUMNS reads it; SQLite keeps the type lists as JSON texts. */
type ListingRow = ListingTuple<string>;

/** The first circle a filtered radius search reads; it grows until it holds enough hits. */
const FIRST_CIRCLE_MILES = 1;

/** The smallest first circle of an unfiltered one, however dense the listings around. */
const SMALLEST_FIRST_MILES = 0.05;

type FilterParams = {
  featured: number;
  food: string | null;
  name: string | null;
  today: string;
  agency: number | null;
  category: string | null;
  cy: number;
  py: number;
};
type BoxParams = FilterParams & {
  minLat: number;
  maxLat: number;
  minLon: number;
  maxLon: number;
};

/** The kashrut conditions, each one that is set written out, so that its index can serve it. */
const kashrutSql = (match: KashrutMatch): string =>
  [
    match.agency === null ? null : 'l.agency_id = @agency',
    match.category === null ? null : 'l.kashrut_category = @category',
    match.cholovYisroel ? 'l.cholov_yisroel = 1' : null,
    match.pasYisroel ? 'l.pas_yisroel = 1' : null,
  ]
    .filter((condition) => condition !== null)
    .map((condition) => `AND ${condition}`)
    .join(' ');

const OTHER_FILTERS = `
  l.closed_at IS NULL
  AND (@featured = 0 OR (l.enhanced_listing = 1
                         AND (l.sponsored_until IS NULL OR l.sponsored_until >= @today)))
  AND (@food IS NULL OR EXISTS (SELECT 1 FROM json_each(l.food_types) f WHERE lower(f.value) = @food))
  AND (@name IS NULL OR instr(l.search_name, @name) > 0)`;

const FILTERS = `${OTHER_FILTERS}
  AND (@agency IS NULL OR l.agency_id = @agency)
  AND (@category IS NULL OR l.kashrut_category = @category)
  AND (@cy = 0 OR l.cholov_yisroel = 1)
  AND (@py = 0 OR l.pas_yisroel = 1)`;

/** How many listing records stay in memory; each is about a kilobyte. */
const RECORD_CACHE_SIZE = 20_000;

/** How many distinct opening-hours texts stay parsed; each is about a kilobyte. */
const HOURS_KEPT = 16_384;

/** How many distinct business or food type lists stay parsed; a few hundred make up most. */
const TYPES_KEPT = 1024;

const parseHours = (text: string) => JSON.parse(text) as Hours;
const parseTypes = (text: string) => JSON.parse(text) as string[];

/** Reads a row with every text parsed afresh. */
const readRow = listingReader(parseTypes, parseHours);

/** The import columns as SQLite stores them: lists and hours as JSON texts. */
type SourcedRowColumns = Omit<
  SourcedColumns,
  'business_types' | 'food_types' | 'hours' | 'edited_fields' | 'source_id' | 'import_name'
> & {
  business_types: string;
  food_types: string;
  hours: string | null;
  edited_fields: string;
  source_id: string | null;
  import_name: string | null;
};

const readSourcedRow = (row: SourcedRowColumns) =>
  toSourcedRow({
    ...row,
    source_id: row.source_id ?? '',
    import_name: row.import_name ?? '',
    business_types: JSON.parse(row.business_types) as string[],
    food_types: JSON.parse(row.food_types) as string[],
    hours: row.hours === null ? null : (JSON.parse(row.hours) as Hours),
    edited_fields: JSON.parse(row.edited_fields) as string[],
  });

type FieldParams = ReturnType<typeof fieldParams>;

/** A listing's import fields as the parameters of its row, with the texts searches match. */
const fieldParams = (fields: SourcedFields) => ({
  name: fields.name,
  searchName: fold(fields.name),
  enhanced: fields.enhanced_listing,
  address1: fields.address1,
  address2: fields.address2,
  city: fields.city,
  searchPlace: placeText(fields),
  phone: fields.phone,
  url: fields.url,
  latitude: fields.latitude,
  longitude: fields.longitude,
  supervision: fields.supervision,
  description: fields.description,
  businessTypes: JSON.stringify(fields.business_types),
  foodTypes: JSON.stringify(fields.food_types),
  shopurl: fields.shopurl,
  hours: fields.hours === null ? null : JSON.stringify(fields.hours),
});

const filterParams = (filter: ListingFilter): FilterParams => {
  const kashrut = kashrutMatch(filter);
  return {
    featured: filter.featuredOnly ? 1 : 0,
    food: filter.foodType,
    name: filter.nameContains,
    today: today(),
    agency: kashrut.agency,
    category: kashrut.category,
    cy: kashrut.cholovYisroel ? 1 : 0,
    py: kashrut.pasYisroel ? 1 : 0,
  };
};

const boxParams = (box: Box) => ({
  minLat: box.minLatitude,
  maxLat: box.maxLatitude,
  minLon: box.minLongitude,
  maxLon: box.maxLongitude,
});

const errorCode = (error: unknown): string =>
  error instanceof Database.SqliteError ? error.code : '';

const damaged = (file: string, detail: string) =>
  new DatabaseFault(
    `The database ${file} is damaged (${detail.split('\n').join(' ').slice(0, 200)}): restore it from a backup, or move it away to start again with fresh sample data.`,
  );

/** The operator's line for an error met while opening `file`, or null for any other error. */
const faultOf = (file: string, error: unknown): DatabaseFault | null => {
  const code = errorCode(error);
  const detail = error instanceof Error ? error.message : String(error);
  if (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT')) {
    return damaged(file, detail);
  }
  if (code.startsWith('SQLITE_READONLY')) {
    return new DatabaseFault(
      `The database ${file} is read-only: give this process write access to the file and its folder, then start again.`,
    );
  }
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) {
    return new DatabaseFault(
      `The database ${file} is locked by another process: stop that process, then start again.`,
    );
  }
  if (code.startsWith('SQLITE_CANTOPEN') || code.startsWith('SQLITE_IOERR')) {
    return new DatabaseFault(
      `The database ${file} cannot be opened (${detail}): check that its folder exists and this process may write there.`,
    );
  }
  return null;
};

/** The operator's line for a write that the disk has no room for, or the error as it came. */
const writeFault = (file: string, error: unknown): unknown =>
  errorCode(error) === 'SQLITE_FULL'
    ? new DatabaseFault(
        `The disk that holds ${file} is full: free some space there, or set DATA_DIR to a folder on a disk with room, then start again.`,
      )
    : error;

/** How long a health probe waits for another writer before it calls the database unwritable. */
const PROBE_WAIT_MS = 250;

/**
 * Tries a write that is never committed (it rewrites the schema version with its own value
 * and rolls back): the error that stops writes now, or null when the database takes them.
 */
const writeProbe = (db: Database.Database): unknown => {
  const wait = db.pragma('busy_timeout', { simple: true }) as number;
  db.pragma(`busy_timeout = ${PROBE_WAIT_MS}`);
  try {
    db.exec('BEGIN IMMEDIATE');
    db.pragma(`user_version = ${db.pragma('user_version', { simple: true }) as number}`);
    return null;
  } catch (error) {
    return error;
  } finally {
    if (db.inTransaction) db.exec('ROLLBACK');
    db.pragma(`busy_timeout = ${wait}`);
  }
};

/**
 * Opens `file` ready for work: checked for damage (PRAGMA quick_check), migrated and shown to
 * take writes. Throws a DatabaseFault naming the file and the remedy when it cannot serve.
 */
const openDatabase = (file: string): Database.Database => {
  let db: Database.Database | null = null;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    // FULL: a commit is on disk before it returns, so an acknowledged post survives a crash.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    // Room for the spatial index and the rows it joins (SQLite's default is 2 MB); it only
    // grows as pages are read.
    db.pragma('cache_size = -65536');
    const check = db.pragma('quick_check', { simple: true }) as string;
    if (check !== 'ok') throw damaged(file, check);
    migrate(db);
    const refused = writeProbe(db);
    if (refused !== null) throw refused;
    return db;
  } catch (error) {
    db?.close();
    throw error instanceof DatabaseFault ? error : (faultOf(file, error) ?? error);
  }
};

export type SqliteOptions = {
  /** canWrite is false while the file's disk has less free space than this. */
  minFreeBytes?: number;
};

/** Which file a path names now: device and inode, or null when nothing is there. */
const identityOf = (file: string): string | null => {
  const found = statSync(file, { throwIfNoEntry: false, bigint: true });
  return found ? `${found.dev}:${found.ino}` : null;
};

/**
 * Watches the database file's place. A file deleted or replaced while open stays open and
 * takes writes, but they go to a file nobody will read again: after a restart a new database
 * would be seeded and every post since the change would be gone. So once the path names
 * another file, or none, every write is refused. An in-memory database has no file.
 */
const fileWatch = (file: string) => {
  if (file === ':memory:' || file === '') return { holds: () => true };
  const opened = identityOf(file);
  let lost = false;
  return {
    holds: () => {
      lost ||= identityOf(file) !== opened;
      return !lost;
    },
  };
};

/** Raised by a write refused because the database file is gone or replaced. */
const fileLost = (file: string) =>
  new DatabaseFault(
    `The database ${file} was deleted or replaced while in use: restart the server to open it again.`,
  );

/** Free bytes on the disk that holds `file`, for this process. */
const freeBytes = (file: string): number => {
  const disk = statfsSync(dirname(file));
  return disk.bavail * disk.bsize;
};

export const openSqliteStorage = (
  file: string,
  { minFreeBytes = 0 }: SqliteOptions = {},
): Storage => {
  const db = openDatabase(file);
  const watch = fileWatch(file);
  /** Runs a write only while the file is the one opened. */
  const inPlace =
    <A extends unknown[], R>(write: (...args: A) => R) =>
    async (...args: A): Promise<R> => {
      if (!watch.holds()) throw fileLost(file);
      return write(...args);
    };
  const hasRoom = () => minFreeBytes === 0 || freeBytes(file) >= minFreeBytes;

  const candidates: Record<NearStrategy, Database.Statement<BoxParams, Candidate>> = {
    index: db
      .prepare<BoxParams, Candidate>(
        `SELECT l.lid, l.latitude, l.longitude
           FROM listing_places r JOIN listings l ON l.lid = r.id
          WHERE r.min_lat <= @maxLat AND r.max_lat >= @minLat
            AND r.min_lon <= @maxLon AND r.max_lon >= @minLon
            AND r.max_featured >= @featured
            AND ${FILTERS}`,
      )
      .raw(true),
    scan: db
      .prepare<BoxParams, Candidate>(
        `SELECT l.lid, l.latitude, l.longitude
           FROM listings l
          WHERE l.latitude BETWEEN @minLat AND @maxLat
            AND l.longitude BETWEEN @minLon AND @maxLon
            AND ${FILTERS}`,
      )
      .raw(true),
  };
  // One statement for each set of kashrut conditions, made when first needed.
  const kashrutCandidates = new Map<string, Database.Statement<BoxParams, Candidate>>();
  const kashrutStatement = (match: KashrutMatch) => {
    const conditions = kashrutSql(match);
    let statement = kashrutCandidates.get(conditions);
    if (statement === undefined) {
      statement = db
        .prepare<BoxParams, Candidate>(
          `SELECT l.lid, l.latitude, l.longitude FROM listings l
            WHERE l.latitude BETWEEN @minLat AND @maxLat
              AND l.longitude BETWEEN @minLon AND @maxLon
              ${conditions} AND ${OTHER_FILTERS}`,
        )
        .raw(true);
      kashrutCandidates.set(conditions, statement);
    }
    return statement;
  };

  /**
   * The statement that finds a search's candidates in a box. Sponsored listings are few, and
   * the spatial index finds them fastest on its own dimension; an ordinary search that asks for
   * some kashrut reads the index of that kashrut, which holds only the listings that can match.
   */
  const candidatesFor = (search: NearSearch, strategy: NearStrategy) =>
    strategy === 'index' && search.kashrut !== undefined && !search.featuredOnly
      ? kashrutStatement(search.kashrut)
      : candidates[strategy];

  const cellRows = db
    .prepare<[], [number, number, number, number]>(
      'SELECT cell_lat, cell_lon, listings, featured FROM listing_cells',
    )
    .raw(true);
  const countCell = db.prepare<[number, number, number, number]>(
    `INSERT INTO listing_cells (cell_lat, cell_lon, listings, featured) VALUES (?, ?, ?, ?)
     ON CONFLICT (cell_lat, cell_lon) DO UPDATE
       SET listings = listings + excluded.listings, featured = featured + excluded.featured`,
  );
  /** Listings per cell, all of them and the sponsored ones. */
  let cells = { all: new Map<CellKey, number>(), featured: new Map<CellKey, number>() };
  const loadCells = () => {
    const rows = cellRows.all();
    cells = {
      all: new Map(rows.map(([row, column, listings]) => [`${row}:${column}`, listings])),
      featured: new Map(rows.map(([row, column, , featured]) => [`${row}:${column}`, featured])),
    };
  };
  loadCells();
  const places = sqlitePlaces(db);
  const placeCandidates = db
    .prepare<FilterParams & { place: string }, Candidate>(
      `SELECT l.lid, l.latitude, l.longitude FROM listings l
        WHERE instr(l.search_place, @place) > 0 AND ${FILTERS}`,
    )
    .raw(true);
  const listingsByIds = db
    .prepare<[string], ListingRow>(
      `SELECT ${LISTING_COLUMNS} FROM listings l WHERE l.lid IN (SELECT value FROM json_each(?))`,
    )
    .raw(true);
  const listingExists = db.prepare<[number], { found: number }>(
    'SELECT 1 AS found FROM listings WHERE lid = ?',
  );
  const reviewsOf = db.prepare<[number], ReviewColumns>(
    `SELECT rating_food, rating_service, rating_cleanliness, rating_pricing, rating_overall,
            comments, created_at
       FROM reviews WHERE lid = ? AND state = 'shown' ORDER BY created_at DESC, id DESC LIMIT ${REVIEWS_ANSWERED}`,
  );
  const countryRows = db.prepare<[], { id: number; name: string }>(
    'SELECT id, name FROM countries ORDER BY id',
  );
  const stateRows = db.prepare<[], { country_id: number; name: string }>(
    'SELECT country_id, name FROM states ORDER BY country_id, position',
  );
  const statesOfCountry = db.prepare<[number], { name: string }>(
    'SELECT name FROM states WHERE country_id = ? ORDER BY position',
  );
  const countryExists = db.prepare<[number], { found: number }>(
    'SELECT 1 AS found FROM countries WHERE id = ?',
  );
  const agencyRows = db.prepare<[], Agency>(
    'SELECT id, name, short_name, country FROM agencies ORDER BY id',
  );
  const agencyExists = db.prepare<[number], { found: number }>(
    'SELECT 1 AS found FROM agencies WHERE id = ?',
  );
  const pictureById = db.prepare<[number], { media_type: MediaType; bytes: Buffer }>(
    `SELECT media_type, bytes FROM pictures p
      WHERE id = ? AND NOT EXISTS (SELECT 1 FROM listing_pictures lp
                                    WHERE lp.picture_id = p.id AND lp.state <> 'shown')`,
  );
  const insertReview = db.prepare<NewReview & { state: string }>(
    `INSERT INTO reviews (lid, email, legacy_nid, rating_food, rating_service, rating_cleanliness,
                          rating_pricing, rating_overall, comments, created_at, state)
     VALUES (@lid, @email, @legacyNid, @ratingFood, @ratingService, @ratingCleanliness,
             @ratingPricing, @ratingOverall, @comments, @createdAt, @state)`,
  );
  const insertIssue = db.prepare<NewIssue>(
    `INSERT INTO listing_issues (lid, user_name, user_email, issue_subject, issue_comments, created_at)
     VALUES (@lid, @userName, @userEmail, @subject, @comments, @createdAt)`,
  );
  const insertFeedback = db.prepare<NewFeedback>(
    `INSERT INTO app_feedback (user_name, user_email, issue_subject, issue_comments, created_at)
     VALUES (@userName, @userEmail, @subject, @comments, @createdAt)`,
  );
  const insertSubmission = db.prepare<NewSubmission>(
    `INSERT INTO listing_submissions (name, user_name, user_email, address1, city, postal_code,
                                      phone, supervision, description, country_id, province,
                                      created_at, agency_id, kashrut_category)
     VALUES (@name, @userName, @userEmail, @address1, @city, @postalCode, @phone, @supervision,
             @description, @countryId, @province, @createdAt, @agencyId, @kashrutCategory)`,
  );
  const insertPicture = db.prepare<[MediaType, Buffer]>(
    'INSERT INTO pictures (media_type, bytes) VALUES (?, ?)',
  );
  const insertListingPicture = db.prepare<[number, number, string, string, string, string, string]>(
    `INSERT INTO listing_pictures (lid, picture_id, caption, user_name, user_email, created_at,
                                   state)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertListing = db.prepare<
    FieldParams & {
      createdAt: string;
      source: string | null;
      sourceId: string | null;
      importName: string | null;
    } & ReturnType<typeof kashrutColumns>
  >(
    `INSERT INTO listings (name, search_name, enhanced_listing, address1, address2, city,
                           search_place, phone, url, latitude, longitude, supervision,
                           description, business_types, food_types, shopurl, created_at, hours,
                           source, source_id, import_name, kashrut, agency_id, kashrut_category,
                           cholov_yisroel, pas_yisroel)
     VALUES (@name, @searchName, @enhanced, @address1, @address2, @city, @searchPlace, @phone,
             @url, @latitude, @longitude, @supervision, @description, @businessTypes,
             @foodTypes, @shopurl, @createdAt, @hours, @source, @sourceId, @importName, @kashrut,
             @agencyId, @category, @cholovYisroel, @pasYisroel)`,
  );
  const writeFields = db.prepare<FieldParams & { lid: number }>(
    `UPDATE listings
        SET name = @name, search_name = @searchName, enhanced_listing = @enhanced,
            address1 = @address1, address2 = @address2, city = @city,
            search_place = @searchPlace, phone = @phone, url = @url, latitude = @latitude,
            longitude = @longitude, supervision = @supervision, description = @description,
            business_types = @businessTypes, food_types = @foodTypes, shopurl = @shopurl,
            hours = @hours
      WHERE lid = @lid`,
  );
  const movePlace = db.prepare<{ lid: number; lat: number; lon: number; featured: number }>(
    `UPDATE listing_places
        SET min_lat = @lat, max_lat = @lat, min_lon = @lon, max_lon = @lon,
            min_featured = @featured, max_featured = @featured
      WHERE id = @lid`,
  );
  const SOURCED_COLUMNS = `lid, source_id, import_name, name, enhanced_listing, address1,
    address2, city, phone, url, latitude, longitude, supervision, description, business_types,
    food_types, shopurl, hours, edited_fields, closed_at, closed_by_import`;
  const sourcedRows = db.prepare<[string], SourcedRowColumns>(
    `SELECT ${SOURCED_COLUMNS} FROM listings WHERE source = ? AND source_id IS NOT NULL`,
  );
  const sourcedRow = db.prepare<[number], SourcedRowColumns>(
    `SELECT ${SOURCED_COLUMNS} FROM listings WHERE lid = ?`,
  );
  const moveToImport = db.prepare<[string, number]>(
    'UPDATE listings SET import_name = ? WHERE lid = ?',
  );
  const reopen = db.prepare<[number]>(
    'UPDATE listings SET closed_at = NULL, closed_by_import = 0 WHERE lid = ?',
  );
  const closeListing = db.prepare<[string, number]>(
    'UPDATE listings SET closed_at = ?, closed_by_import = 1 WHERE lid = ?',
  );
  const markEdited = db.prepare<[string, number]>(
    'UPDATE listings SET edited_fields = ? WHERE lid = ?',
  );
  const countReview = db.prepare<[number, number]>(
    `UPDATE listings SET review_count = review_count + 1, review_total = review_total + ?
      WHERE lid = ?`,
  );
  const listPicture = db.prepare<[number, MediaType, number]>(
    `UPDATE listings SET pictures = json_insert(pictures, '$[#]', json_array(?, ?)) WHERE lid = ?`,
  );
  const insertPlace = db.prepare<{ lid: number; lat: number; lon: number; featured: number }>(
    `INSERT INTO listing_places (id, min_lat, max_lat, min_lon, max_lon, min_featured, max_featured)
     VALUES (@lid, @lat, @lat, @lon, @lon, @featured, @featured)`,
  );
  // Reads the first page of the file, where a plain SELECT 1 would touch nothing.
  const schemaRead = db.prepare('SELECT count(*) FROM sqlite_schema').pluck();
  const counts = db.prepare<[], Stats>(
    `SELECT (SELECT count(*) FROM listings) AS listings,
            (SELECT count(*) FROM reviews) AS reviews,
            (SELECT count(*) FROM pictures) AS pictures,
            (SELECT count(*) FROM listing_issues) AS issues,
            (SELECT count(*) FROM app_feedback) AS feedback,
            (SELECT count(*) FROM listing_submissions) AS submissions`,
  );

  // Records change only when a review or a photo is added, an editor changes the listing, a
  // review or a photo, or an import runs: those writes drop the listing's entry. Another
  // process (an import while the server runs) changes the file's data_version, and then the
  // whole cache goes. A Map keeps insertion order, so the first key is the least recently used.
  const cache = new Map<number, StoredListing>();
  // Hours and type lists repeat from listing to listing, and parsing them is the most of
  // building a record.
  const readRecord = listingReader(
    parsedOnce(parseTypes, TYPES_KEPT),
    parsedOnce(parseHours, HOURS_KEPT),
  );
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  let cachedVersion = dataVersion.get();

  /** The stored records of `lids`, from the cache where it holds them. */
  const lookup = (lids: number[]): Map<number, StoredListing> => {
    const version = dataVersion.get();
    if (version !== cachedVersion) {
      cache.clear();
      cachedVersion = version;
    }
    const found = new Map<number, StoredListing>();
    const missing: number[] = [];
    for (const lid of lids) {
      const record = cache.get(lid);
      if (record === undefined) missing.push(lid);
      else {
        cache.delete(lid);
        cache.set(lid, record);
        found.set(lid, record);
      }
    }
    if (missing.length > 0) {
      for (const row of listingsByIds.all(JSON.stringify(missing))) {
        const [lid] = row;
        const record = readRecord(row);
        found.set(lid, record);
        cache.set(lid, record);
      }
      for (const lid of cache.keys()) {
        if (cache.size <= RECORD_CACHE_SIZE) break;
        cache.delete(lid);
      }
    }
    return found;
  };

  /** Full records for (lid, distance) pairs, in the order given. */
  const records = (hits: Hit[]): Listing[] => answerHits(hits, lookup(hits.map((hit) => hit.lid)));

  /**
   * Records of the `limit` nearest hits, nearest first. The scan reads its records from the
   * rows, parsed afresh, so that comparing it with the index compares what each path read.
   */
  const nearest = (hits: Hit[], limit: number, strategy: NearStrategy = 'index') => {
    const chosen = nearestFirst(hits, limit);
    if (strategy === 'index') return records(chosen);
    const rows =
      chosen.length === 0 ? [] : listingsByIds.all(JSON.stringify(chosen.map((hit) => hit.lid)));
    return answerHits(chosen, new Map(rows.map((row) => [row[0], readRow(row)])));
  };

  const inserted = (result: Database.RunResult) => Number(result.lastInsertRowid);

  // Writes that change a listing's record keep its review sums and picture list up to date
  // in the same transaction, and drop the cached record.
  // A held review or photo waits for an editor, out of the listing's record until approved.
  const storeReview = (review: NewReview, held = false): number => {
    const id = inserted(insertReview.run({ ...review, state: held ? 'held' : 'shown' }));
    if (held) return id;
    countReview.run(review.ratingOverall, review.lid);
    cache.delete(review.lid);
    return id;
  };

  const attachPicture = (
    photo: Omit<NewPhoto, 'bytes'> & { pictureId: number },
    held = false,
  ): number => {
    const id = inserted(
      insertListingPicture.run(
        photo.lid,
        photo.pictureId,
        photo.caption,
        photo.userName,
        photo.userEmail,
        photo.createdAt,
        held ? 'held' : 'shown',
      ),
    );
    if (held) return id;
    listPicture.run(photo.pictureId, photo.mediaType, photo.lid);
    cache.delete(photo.lid);
    return id;
  };

  const addReview = db.transaction(storeReview);

  const addPhoto = db.transaction((photo: NewPhoto, held: boolean): number => {
    const pictureId = inserted(insertPicture.run(photo.mediaType, photo.bytes));
    attachPicture({ ...photo, pictureId }, held);
    return pictureId;
  });

  const importListings = db.transaction((data: Import) => {
    const added = new Map<CellKey, [number, number, number, number]>();
    for (const { coords, enhanced_listing: featured } of data.listings) {
      const key = cellOf(coords.latitude, coords.longitude);
      const cell = added.get(key) ?? [
        Math.floor(coords.latitude / CELL_DEGREES),
        Math.floor(coords.longitude / CELL_DEGREES),
        0,
        0,
      ];
      cell[2] += 1;
      cell[3] += featured;
      added.set(key, cell);
    }
    for (const cell of added.values()) countCell.run(...cell);
    const pictureIds = data.pictures.map((picture) =>
      inserted(insertPicture.run(picture.mediaType, picture.bytes)),
    );
    for (const listing of data.listings) {
      const { latitude, longitude } = listing.coords;
      const lid = inserted(
        insertListing.run({
          ...fieldParams(fieldsOfImport(listing)),
          createdAt: listing.createdAt,
          source: listing.origin?.source ?? null,
          sourceId: listing.origin?.sourceId ?? null,
          importName: listing.origin?.importName ?? null,
          ...kashrutColumns(listing.kashrut),
        }),
      );
      insertPlace.run({ lid, lat: latitude, lon: longitude, featured: listing.enhanced_listing });
      for (const index of listing.pictures) {
        attachPicture({
          lid,
          pictureId: pictureIds[index],
          mediaType: data.pictures[index].mediaType,
          caption: '',
          userName: '',
          userEmail: '',
          createdAt: listing.createdAt,
        });
      }
      for (const review of listing.reviews) storeReview({ ...review, lid });
    }
  });

  const rewrite = (lid: number, fields: SourcedFields) => {
    writeFields.run({ ...fieldParams(fields), lid });
    movePlace.run({
      lid,
      lat: fields.latitude,
      lon: fields.longitude,
      featured: fields.enhanced_listing,
    });
    cache.delete(lid);
  };

  /** Thrown to roll a dry run back once its summary is known. */
  class DryRun extends Error {
    constructor(readonly summary: SyncSummary) {
      super('dry run');
    }
  }

  const syncSource = db.transaction((sync: SourceSync): SyncSummary => {
    const plan = planSync(sourcedRows.all(sync.source).map(readSourcedRow), sync);
    importListings({ pictures: [], listings: plan.insert });
    for (const { lid, fields, importName, reopen: back } of plan.update) {
      rewrite(lid, fields);
      moveToImport.run(importName, lid);
      if (back) reopen.run(lid);
    }
    for (const lid of plan.close) {
      closeListing.run(sync.at, lid);
      cache.delete(lid);
    }
    if (sync.dryRun) throw new DryRun(plan.summary);
    return plan.summary;
  });

  const editListing = db.transaction((lid: number, changes: Partial<SourcedFields>) => {
    const row = sourcedRow.get(lid);
    if (row === undefined) return false;
    const current = readSourcedRow(row);
    const edit = applyEdit(current.fields, current.edited, changes);
    rewrite(lid, edit.fields);
    markEdited.run(JSON.stringify(edit.edited), lid);
    return true;
  });

  // The schema version rewritten with its own value, committed: page 1 goes to the journal.
  const touch = db.transaction(() => {
    db.pragma(`user_version = ${db.pragma('user_version', { simple: true }) as number}`);
  }).immediate;

  const anyListing = db.prepare('SELECT 1 FROM listings LIMIT 1').pluck();
  // Immediate: it takes the write lock before it looks, so two processes cannot both see none.
  const importIntoEmpty = db.transaction((data: Import) => {
    if (anyListing.get() !== undefined) return false;
    importListings(data);
    return true;
  }).immediate;

  return {
    async searchNear(search: NearSearch, strategy: NearStrategy = 'index') {
      const filter = filterParams(search);
      const statement = candidatesFor(search, strategy);
      // Without food, name or kashrut filters the places held in memory are the candidates.
      const unfiltered =
        strategy === 'index' &&
        search.foodType === null &&
        search.nameContains === null &&
        search.kashrut === undefined;
      const index = unfiltered ? places() : null;
      const inCircle = (miles: number) =>
        within(
          boxesAround(search, miles).flatMap((box) =>
            index === null
              ? statement.all({ ...filter, ...boxParams(box) })
              : index.within(box, search.featuredOnly, filter.today),
          ),
          search,
          miles,
        );
      const { radiusMiles, limit } = search;
      if (strategy === 'scan') return nearest(inCircle(radiusMiles), limit, strategy);
      // Grow the circle until it holds `limit` hits or reaches the radius. Every listing outside
      // a circle is farther than every one inside, so the nearest hits inside are the answer;
      // a dense city then reads a few hundred candidates instead of thousands. Hits grow with
      // the area, so the next radius aims at `limit` hits from the density seen so far. The
      // first circle of an unfiltered search aims at a few more than `limit` from the counts
      // per cell.
      const firstMiles =
        index === null
          ? FIRST_CIRCLE_MILES
          : Math.max(
              SMALLEST_FIRST_MILES,
              radiusFor(search.featuredOnly ? cells.featured : cells.all, search, limit * 1.5) ??
                FIRST_CIRCLE_MILES,
            );
      let miles = Math.min(radiusMiles, firstMiles);
      let hits = inCircle(miles);
      while (hits.length < limit && miles < radiusMiles) {
        const growth = hits.length === 0 ? 4 : 1.15 * Math.sqrt(limit / hits.length);
        miles = Math.min(radiusMiles, miles * Math.min(4, Math.max(1.25, growth)));
        hits = inCircle(miles);
      }
      return nearest(hits, limit);
    },
    async searchPlaceText(search: PlaceTextSearch) {
      const found = placeCandidates.all({ ...filterParams(search), place: search.placeContains });
      if (found.length === 0) return [];
      return nearest(within(found, centreOf(found)), search.limit);
    },
    async listing(lid) {
      return records([{ lid, distance: 0 }])[0] ?? null;
    },
    async hasListing(lid) {
      return listingExists.get(lid) !== undefined;
    },
    async reviews(lid): Promise<WireReview[]> {
      return reviewsOf.all(lid).map(toReview);
    },
    async countries() {
      return countryRows.all();
    },
    async states() {
      return groupStates(stateRows.all());
    },
    async agencies() {
      return agencyRows.all();
    },
    async hasAgency(id) {
      return agencyExists.get(id) !== undefined;
    },
    async statesOf(countryId) {
      if (countryExists.get(countryId) === undefined) return null;
      return statesOfCountry.all(countryId).map((row) => row.name);
    },
    async picture(id): Promise<StoredPicture | null> {
      const row = pictureById.get(id);
      return row ? { mediaType: row.media_type, bytes: row.bytes } : null;
    },
    addReview: inPlace((review: NewReview, held?: boolean) => addReview(review, held)),
    addIssue: inPlace((issue: NewIssue) => inserted(insertIssue.run(issue))),
    addFeedback: inPlace((feedback: NewFeedback) => inserted(insertFeedback.run(feedback))),
    addSubmission: inPlace((submission: NewSubmission) =>
      inserted(insertSubmission.run(submission)),
    ),
    addPhoto: inPlace((photo: NewPhoto, held = false) => addPhoto(photo, held)),
    importListings: inPlace((data: Import) => {
      importListings(data);
      loadCells();
    }),
    // The seeding of a first start, which a full disk fails with a line for the operator.
    importIntoEmpty: inPlace((data: Import) => {
      try {
        const imported = importIntoEmpty(data);
        loadCells();
        return imported;
      } catch (error) {
        throw writeFault(file, error);
      }
    }),
    syncSource: inPlace((sync: SourceSync) => {
      try {
        // Immediate: it takes the write lock before it reads what earlier runs stored.
        return syncSource.immediate(sync);
      } catch (error) {
        if (error instanceof DryRun) return error.summary;
        throw error;
      } finally {
        loadCells();
      }
    }),
    editListing: inPlace((lid: number, changes: Partial<SourcedFields>) =>
      editListing(lid, changes),
    ),
    stats: async () => counts.get() as Stats,
    async ping() {
      try {
        return schemaRead.get() !== undefined;
      } catch {
        return false;
      }
    },
    canWrite: async () => watch.holds() && hasRoom() && writeProbe(db) === null,
    touch: inPlace(() => touch()),
    console: consoleStore(
      ...sqliteConsole(db, (lid) => {
        cache.delete(lid);
      }),
    ),
    close: async () => {
      db.close();
    },
  };
};
