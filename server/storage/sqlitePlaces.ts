// The in-process place index of a SQLite store, kept exactly in step with the file. Triggers on
// listings log every listing that was added, moved, closed, opened, deleted or changed
// sponsorship, whoever wrote it: this process, an import run beside it, another process's
// console, SQL by hand. Before each search the log's last entry is compared with the last one
// applied, and only the listings logged since are read again. The log keeps its latest
// CHANGES_LOGGED entries; a process further behind than that reads every place again.
import type Database from 'better-sqlite3';

import { placeIndex, type Place, type PlaceIndex } from './placeIndex';

const CHANGES_LOGGED = 65_536;

/** The change log and its triggers: a schema step. */
export const PLACE_CHANGES_SCHEMA = `
  CREATE TABLE place_changes (seq INTEGER PRIMARY KEY AUTOINCREMENT, lid INTEGER NOT NULL);
  CREATE TRIGGER place_added AFTER INSERT ON listings
    BEGIN INSERT INTO place_changes (lid) VALUES (NEW.lid); END;
  CREATE TRIGGER place_removed AFTER DELETE ON listings
    BEGIN INSERT INTO place_changes (lid) VALUES (OLD.lid); END;
  CREATE TRIGGER place_changed
    AFTER UPDATE OF lid, latitude, longitude, enhanced_listing, closed_at, sponsored_until
    ON listings
    WHEN OLD.lid IS NOT NEW.lid OR OLD.latitude IS NOT NEW.latitude
      OR OLD.longitude IS NOT NEW.longitude OR OLD.enhanced_listing IS NOT NEW.enhanced_listing
      OR OLD.closed_at IS NOT NEW.closed_at OR OLD.sponsored_until IS NOT NEW.sponsored_until
    BEGIN
      INSERT INTO place_changes (lid) VALUES (OLD.lid);
      INSERT INTO place_changes (lid) SELECT NEW.lid WHERE NEW.lid IS NOT OLD.lid;
    END;
  -- Every 1,024th entry drops those older than the latest ${CHANGES_LOGGED}.
  CREATE TRIGGER place_changes_kept_short AFTER INSERT ON place_changes
    WHEN NEW.seq % 1024 = 0
    BEGIN DELETE FROM place_changes WHERE seq <= NEW.seq - ${CHANGES_LOGGED}; END;
`;

type PlaceRow = [
  lid: number,
  latitude: unknown,
  longitude: unknown,
  enhanced_listing: number,
  sponsored_until: string | null,
  closed_at: string | null,
];

const PLACE_COLUMNS = 'lid, latitude, longitude, enhanced_listing, sponsored_until, closed_at';

/**
 * The place a search may find; null for a closed listing, and for one whose place is not a
 * pair of numbers (SQL by hand can store text there), which no box holds.
 */
const toPlace = ([lid, latitude, longitude, sponsored, until, closed]: PlaceRow): Place | null =>
  closed === null && typeof latitude === 'number' && typeof longitude === 'number'
    ? { lid, latitude, longitude, sponsored: sponsored === 1, sponsoredUntil: until }
    : null;

/** The store's place index, brought up to date with the file each time it is asked for. */
export const sqlitePlaces = (db: Database.Database): (() => PlaceIndex) => {
  const lastChange = db.prepare<[], number | null>('SELECT max(seq) FROM place_changes').pluck();
  const firstChange = db.prepare<[], number | null>('SELECT min(seq) FROM place_changes').pluck();
  const changedSince = db
    .prepare<[number], number>('SELECT DISTINCT lid FROM place_changes WHERE seq > ?')
    .pluck();
  const openPlaces = db
    .prepare<[], PlaceRow>(`SELECT ${PLACE_COLUMNS} FROM listings WHERE closed_at IS NULL`)
    .raw(true);
  const placesOf = db
    .prepare<[string], PlaceRow>(
      `SELECT ${PLACE_COLUMNS} FROM listings WHERE lid IN (SELECT value FROM json_each(?))`,
    )
    .raw(true);

  let applied = 0;
  let index: PlaceIndex = placeIndex([]);

  // Each in one transaction, so the log and the places are read from one state of the file.
  const load = db.transaction(() => {
    applied = lastChange.get() ?? 0;
    const places: Place[] = [];
    for (const row of openPlaces.iterate()) {
      const place = toPlace(row);
      if (place !== null) places.push(place);
    }
    index = placeIndex(places);
  });
  const catchUp = db.transaction(() => {
    const last = lastChange.get() ?? 0;
    const first = firstChange.get() ?? null;
    if (first === null || first > applied + 1) {
      load();
      return;
    }
    const lids = changedSince.all(applied);
    const now = new Map(placesOf.all(JSON.stringify(lids)).map((row) => [row[0], toPlace(row)]));
    for (const lid of lids) index.set(lid, now.get(lid) ?? null);
    applied = last;
  });
  load();

  return () => {
    if ((lastChange.get() ?? 0) !== applied) catchUp();
    return index;
  };
};
