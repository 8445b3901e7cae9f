// The SQLite side of the operator console's storage: its schema step, a statement runner over
// better-sqlite3 and what this schema writes its own way (JSON lists, the spatial index).
import type Database from 'better-sqlite3';

import type { ConsoleDialect, Sql } from './console';
import type { Hours } from '../../src/backend/records';

/** Operators, their sessions, the audit log and the moderation state of every post. */
export const CONSOLE_SCHEMA = `
  ALTER TABLE listings ADD COLUMN closed_at TEXT;
  ALTER TABLE listings ADD COLUMN sponsored_until TEXT;
  ALTER TABLE reviews ADD COLUMN state TEXT NOT NULL DEFAULT 'shown'
    CHECK (state IN ('shown', 'held', 'hidden'));
  ALTER TABLE reviews ADD COLUMN state_reason TEXT NOT NULL DEFAULT '';
  ALTER TABLE listing_pictures ADD COLUMN state TEXT NOT NULL DEFAULT 'shown'
    CHECK (state IN ('shown', 'held', 'removed'));
  ALTER TABLE listing_pictures ADD COLUMN removed_at TEXT;
  CREATE INDEX listing_pictures_by_picture ON listing_pictures (picture_id);
  CREATE INDEX listing_pictures_by_listing ON listing_pictures (lid, id);
  ALTER TABLE listing_issues ADD COLUMN resolved_at TEXT;
  ALTER TABLE app_feedback ADD COLUMN archived_at TEXT;
  ALTER TABLE listing_submissions ADD COLUMN state TEXT NOT NULL DEFAULT 'new'
    CHECK (state IN ('new', 'published', 'rejected'));
  ALTER TABLE listing_submissions ADD COLUMN state_reason TEXT NOT NULL DEFAULT '';
  ALTER TABLE listing_submissions ADD COLUMN lid INTEGER REFERENCES listings (lid);
  CREATE TABLE operators (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    role TEXT NOT NULL CHECK (role IN ('admin', 'editor')),
    password_hash TEXT NOT NULL,
    totp_secret TEXT,
    -- The last 30-second step whose code signed in: a code counts once.
    totp_step INTEGER,
    disabled INTEGER NOT NULL CHECK (disabled IN (0, 1)),
    created_at TEXT NOT NULL
  );
  CREATE TABLE operator_sessions (
    token_hash TEXT PRIMARY KEY,
    operator_id INTEGER NOT NULL REFERENCES operators (id),
    created_at TEXT NOT NULL,
    seen_at TEXT NOT NULL
  );
  CREATE INDEX operator_sessions_by_operator ON operator_sessions (operator_id);
  CREATE TABLE audit_log (
    id INTEGER PRIMARY KEY,
    at TEXT NOT NULL,
    operator_id INTEGER REFERENCES operators (id),
    operator_email TEXT NOT NULL,
    action TEXT NOT NULL,
    lid INTEGER,
    subject TEXT NOT NULL,
    before TEXT,
    after TEXT
  );
  CREATE INDEX audit_log_by_operator ON audit_log (operator_id, id);
  CREATE INDEX audit_log_by_listing ON audit_log (lid, id);
  -- What the log says stays said.
  CREATE TRIGGER audit_log_kept_from_update BEFORE UPDATE ON audit_log
    BEGIN SELECT RAISE(ABORT, 'the audit log is only ever added to'); END;
  CREATE TRIGGER audit_log_kept_from_delete BEFORE DELETE ON audit_log
    BEGIN SELECT RAISE(ABORT, 'the audit log is only ever added to'); END;
`;

/** $1, $2 … are named parameters to SQLite: bind the values by those names. */
const named = (values: unknown[] = []) =>
  Object.fromEntries(values.map((value, index) => [String(index + 1), value]));

/**
 * A runner over the store's one connection. A transaction holds that connection, so the
 * console's transactions await nothing but their own statements, which settle at once: no
 * other request's statement runs inside them.
 */
const runner = (db: Database.Database): Sql => {
  // Keyed by the exact SQL text, so a text is compiled on its first use and reused for as long as
  // the runner lives. Values belong in $1, $2 …: a text with values spliced in would make a new
  // entry for each value.
  const prepared = new Map<string, Database.Statement>();
  const statement = (text: string) => {
    let found = prepared.get(text);
    if (found === undefined) {
      found = db.prepare(text);
      prepared.set(text, found);
    }
    return found;
  };
  const sql: Sql = {
    // The rows come back as `T` on the caller's word; nothing checks their shape. better-sqlite3
    // refuses all() for a statement that returns no rows, so plain writes go through `run`.
    rows: async <T>(text: string, values?: unknown[]) => statement(text).all(named(values)) as T[],
    run: async (text, values) => {
      // This local is a single statement and hides the map of the same name outside.
      const prepared = statement(text);
      const params = named(values);
      // better-sqlite3 throws when run() is given a statement that returns rows, so one with a
      // RETURNING clause is read in full and its rows are counted: an insert returning 2 rows
      // answers 2, as `changes` would without the clause.
      return prepared.reader ? prepared.all(params).length : prepared.run(params).changes;
    },
    // `work` is handed this same runner, since the connection itself carries the transaction. What
    // it returns becomes the result, and a rejection undoes its writes.
    transaction: async (work) => {
      // A transaction inside another one is part of it.
      if (db.inTransaction) return work(sql);
      // IMMEDIATE takes the write lock at the start. A plain BEGIN would take it at the first
      // write, where another process may have written since this transaction's reads, and the
      // write would fail halfway.
      db.exec('BEGIN IMMEDIATE');
      try {
        // Without this await the COMMIT would run before the work had finished, and a rejection
        // would miss the catch below.
        const result = await work(sql);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        // SQLite ends the transaction itself after some errors, such as a full disk. A ROLLBACK
        // would then throw and hide the error that matters.
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    },
  };
  return sql;
};

/**
 * Pairs the statement runner with the SQL and conversions particular to SQLite. `changed` is
 * handed on as it was given; nothing here calls it.
 */
export const sqliteConsole = (
  db: Database.Database,
  changed: (lid: number) => void,
): [Sql, ConsoleDialect] => [
  runner(db),
  {
    writeList: (list) => JSON.stringify(list),
    // A text that is not JSON throws here; the cast does not check that the parsed value is a list
    // of strings.
    readList: (stored) => JSON.parse(String(stored)) as string[],
    // NULL is a listing that states no hours, and it stays null.
    readHours: (stored) => (stored === null ? null : (JSON.parse(String(stored)) as Hours)),
    extraColumns: () => ({}),
    relistPictures: `
      UPDATE listings SET pictures = (
        SELECT json_group_array(json_array(picture_id, media_type)) FROM (
          SELECT lp.picture_id, p.media_type FROM listing_pictures lp
            JOIN pictures p ON p.id = lp.picture_id
           WHERE lp.lid = $1 AND lp.state = 'shown' ORDER BY lp.id))
       WHERE lid = $1`,
    // Writes through the runner it is given, so inside a transaction both statements take effect
    // together with the listing's own row.
    listingWritten: async (sql, lid, draft) => {
      // The old entry goes first, so a moved listing leaves no second one behind. For a new
      // listing this deletes nothing.
      await sql.run('DELETE FROM listing_places WHERE id = $1', [lid]);
      // A point is stored as a box whose low and high edges are equal, with sponsorship as a third
      // dimension: a sponsored listing at 40.1, -74 is written as 40.1, 40.1, -74, -74, 1, 1.
      await sql.run(
        `INSERT INTO listing_places (id, min_lat, max_lat, min_lon, max_lon, min_featured,
                                     max_featured)
         VALUES ($1, $2, $2, $3, $3, $4, $4)`,
        [lid, draft.latitude, draft.longitude, draft.sponsored ? 1 : 0],
      );
    },
    changed,
  },
];
