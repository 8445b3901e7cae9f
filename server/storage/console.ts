// The operator console's storage, written once for both stores: its statements use $1, $2 …
// placeholders, which PostgreSQL numbers and SQLite reads as named parameters, and only
// portable SQL. What the two schemas store differently (lists, hours, the spatial index) is
// the dialect's part. Every value travels as a parameter.
import type { Hours, Kashrut, KashrutCategory } from '../../src/backend/records';
import { fold } from '../fold';
import type { MediaType } from '../pictures';
import type {
  AuditEntry,
  ConsoleStore,
  EditableListing,
  ListingDraft,
  NewAuditEntry,
  Operator,
  Page,
  PhotoState,
  QueuedFeedback,
  QueuedIssue,
  QueuedPhoto,
  QueuedReview,
  QueuedSubmission,
  ReviewState,
  Role,
} from './consoleTypes';
import { kashrutColumns, placeText } from './shared';
import { editedByDraft } from './sourceSync';
import type { StoredPicture } from './types';

/**
 * Values are bound by position, so the first item of `values` is $1, and a number used twice in a
 * statement needs its value passed once. Statements sent to an outer runner are not part of a
 * transaction begun from it, so `work` has to use the runner it is handed.
 */
export type Sql = {
  rows<T>(text: string, values?: unknown[]): Promise<T[]>;
  /** Runs a statement; resolves to the number of rows it changed. */
  run(text: string, values?: unknown[]): Promise<number>;
  /** Runs `work` in one transaction, on a runner bound to it. */
  transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
};

/**
 * The hooks fall into two groups: conversions that only translate values, and steps that go with a
 * listing's write. `listingWritten` gets the transaction's runner so that its own statements
 * commit or roll back with the row, while `changed` gets just the id and touches no statement.
 */
export type ConsoleDialect = {
  /** A list of texts as the store keeps it, and back. */
  writeList(list: string[]): unknown;
  readList(stored: unknown): string[];
  readHours(stored: unknown): Hours | null;
  /** Columns that one store keeps besides the shared ones, from a draft. */
  extraColumns(draft: ListingDraft): Record<string, unknown>;
  /** A statement that rewrites listings.pictures of listing $1 from its shown photos. */
  relistPictures: string;
  /** Called inside the transaction after a listing's row was written. */
  listingWritten(sql: Sql, lid: number, draft: ListingDraft): Promise<void>;
  /** Called after any change to what a listing's record holds (a cache drops it). */
  changed(lid: number): void;
};

/**
 * Column names stay as the table spells them; `toOperator` is where they turn into the console's
 * names, so a new column has to be added here, there and in `OPERATOR_COLUMNS`.
 */
type OperatorRow = {
  id: number;
  email: string;
  role: Role;
  password_hash: string;
  totp_secret: string | null;
  disabled: number;
  created_at: string;
};

/**
 * `Number()` lets the flag arrive as a number or as numeric text; only 1 counts as disabled.
 */
const toOperator = (row: OperatorRow): Operator => ({
  id: row.id,
  email: row.email,
  role: row.role,
  passwordHash: row.password_hash,
  totpSecret: row.totp_secret,
  disabled: Number(row.disabled) === 1,
  createdAt: row.created_at,
});

const OPERATOR_COLUMNS = 'id, email, role, password_hash, totp_secret, disabled, created_at';

/**
 * The aliases are quoted because PostgreSQL folds unquoted names to lower case, which would turn
 * userName into username and leave the typed field undefined. The text ends after its joins so
 * that callers can append a WHERE or an ORDER BY, as with the other selects below.
 */
const SUBMISSION_SELECT = `
  SELECT s.id, s.name, s.user_name AS "userName", s.user_email AS "userEmail", s.address1,
         s.city, s.postal_code AS "postalCode", s.phone, s.supervision, s.description,
         s.country_id AS "countryId", s.province, s.created_at AS "createdAt",
         c.name AS "countryName", s.state, s.state_reason AS reason, s.lid
    FROM listing_submissions s JOIN countries c ON c.id = s.country_id`;

const PHOTO_SELECT = `
  SELECT lp.id, lp.picture_id AS "pictureId", p.media_type AS "mediaType", lp.lid,
         l.name AS "listingName", lp.caption, lp.user_name AS "userName",
         lp.user_email AS "userEmail", lp.created_at AS "createdAt", lp.state
    FROM listing_pictures lp
    JOIN pictures p ON p.id = lp.picture_id
    JOIN listings l ON l.lid = lp.lid`;

const REVIEW_SELECT = `
  SELECT r.id, r.lid, l.name AS "listingName", r.email, r.rating_food AS "ratingFood",
         r.rating_service AS "ratingService", r.rating_cleanliness AS "ratingCleanliness",
         r.rating_pricing AS "ratingPricing", r.rating_overall AS "ratingOverall", r.comments,
         r.created_at AS "createdAt", r.state, r.state_reason AS reason
    FROM reviews r JOIN listings l ON l.lid = r.lid`;

const ISSUE_SELECT = `
  SELECT i.id, i.lid, l.name AS "listingName", i.user_name AS "userName",
         i.user_email AS "userEmail", i.issue_subject AS subject, i.issue_comments AS comments,
         i.created_at AS "createdAt", i.resolved_at AS "resolvedAt"
    FROM listing_issues i JOIN listings l ON l.lid = i.lid`;

const FEEDBACK_SELECT = `
  SELECT id, user_name AS "userName", user_email AS "userEmail", issue_subject AS subject,
         issue_comments AS comments, created_at AS "createdAt", archived_at AS "archivedAt"
    FROM app_feedback`;

/**
 * This select keeps the column names, unlike the queue selects, because its rows still have to
 * pass through `toEditable` to have their lists, hours and flag converted.
 */
const LISTING_SELECT = `
  SELECT lid, name, address1, address2, city, latitude, longitude, phone, url, shopurl,
         supervision, description, business_types, food_types, hours, enhanced_listing,
         sponsored_until, closed_at
    FROM listings`;

/** A listing's row as the console reads it; lists and hours as the store keeps them. */
type ListingRow = Pick<
  EditableListing,
  | 'lid'
  | 'name'
  | 'address1'
  | 'address2'
  | 'city'
  | 'latitude'
  | 'longitude'
  | 'phone'
  | 'url'
  | 'shopurl'
  | 'supervision'
  | 'description'
> & {
  business_types: unknown;
  food_types: unknown;
  hours: unknown;
  enhanced_listing: number;
  sponsored_until: string | null;
  closed_at: string | null;
};

type AuditRow = Omit<AuditEntry, 'operatorId'> & { operatorId: number | null };

/** LIKE reads %, _ and \ in a pattern: a searched text matches them as themselves. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`;

/**
 * The offset takes the placeholder right after the limit: `pageClause(1)` gives LIMIT $1 OFFSET
 * $2, and `pageClause(3)` gives LIMIT $3 OFFSET $4 for a statement with two values before them.
 * The values must be passed in that same order, which is what `page` returns.
 */
const pageClause = (first: number) => `LIMIT $${first} OFFSET $${first + 1}`;

/** Whether a shown review moves into or out of its listing's averages. */
const counted = (state: ReviewState) => state === 'shown';

/**
 * The store keeps no state of its own beyond the runner and dialect it closes over. That is why a
 * second one can be built on a transaction's runner, as `audited` does, with all its statements
 * then going through that transaction.
 */
export const consoleStore = (sql: Sql, dialect: ConsoleDialect): ConsoleStore => {
  const page = ({ limit, offset }: Page) => [limit, offset];

  const toEditable = (row: ListingRow): EditableListing => ({
    lid: row.lid,
    name: row.name,
    address1: row.address1,
    address2: row.address2,
    city: row.city,
    latitude: row.latitude,
    longitude: row.longitude,
    phone: row.phone,
    url: row.url,
    shopurl: row.shopurl,
    supervision: row.supervision,
    description: row.description,
    businessTypes: dialect.readList(row.business_types),
    foodTypes: dialect.readList(row.food_types),
    hours: dialect.readHours(row.hours),
    sponsored: Number(row.enhanced_listing) === 1,
    sponsoredUntil: row.sponsored_until,
    closedAt: row.closed_at,
  });

  /** The shared columns of a listing's row, then the store's own. */
  const listingColumns = (draft: ListingDraft): [string, unknown][] => [
    ['name', draft.name],
    ['search_name', fold(draft.name)],
    ['enhanced_listing', draft.sponsored ? 1 : 0],
    ['sponsored_until', draft.sponsored ? draft.sponsoredUntil : null],
    ['address1', draft.address1],
    ['address2', draft.address2],
    ['city', draft.city],
    ['search_place', placeText(draft)],
    ['phone', draft.phone],
    ['url', draft.url],
    ['latitude', draft.latitude],
    ['longitude', draft.longitude],
    ['supervision', draft.supervision],
    ['description', draft.description],
    ['business_types', dialect.writeList(draft.businessTypes)],
    ['food_types', dialect.writeList(draft.foodTypes)],
    ['shopurl', draft.shopurl],
    ['hours', draft.hours === null ? null : JSON.stringify(draft.hours)],
    ...Object.entries(dialect.extraColumns(draft)),
  ];

  // Runs on the caller's transaction and returns the new listing's id. The creation time is added
  // here and not in `listingColumns`, because `updateListing` shares those columns and would
  // otherwise overwrite it on each edit.
  const insertListing = async (tx: Sql, draft: ListingDraft, createdAt: string) => {
    const columns = [...listingColumns(draft), ['created_at', createdAt] as [string, unknown]];
    // Names, marks and values all come from the one `columns` array, so they stay in step: three
    // columns a, b and c give (a, b, c) and ($1, $2, $3). Names go into the statement's text and
    // cannot be parameters, so the keys of `extraColumns` must be fixed column names and never
    // input.
    const names = columns.map(([name]) => name).join(', ');
    const marks = columns.map((_column, i) => `$${i + 1}`).join(', ');
    const [{ lid }] = await tx.rows<{ lid: number }>(
      `INSERT INTO listings (${names}) VALUES (${marks}) RETURNING lid`,
      columns.map(([, value]) => value),
    );
    // The hook needs the id, so it can run only after the insert has returned it.
    await dialect.listingWritten(tx, lid, draft);
    return lid;
  };

  /**
   * The agency and category a proposal named, as the kashrut of the listing published from it;
   * a proposal that named neither leaves the listing saying nothing.
   */
  const carryKashrut = async (tx: Sql, id: number, lid: number) => {
    // The LEFT JOIN keeps the row when the proposal has no agency; the agency's columns are then
    // null while the category can still be set. The row is used without a check for its absence,
    // so the proposal must exist; `publishSubmission` has just updated it when it calls this.
    const [proposed] = await tx.rows<{
      id: number | null;
      name: string | null;
      short_name: string | null;
      category: KashrutCategory | null;
    }>(
      `SELECT a.id, a.name, a.short_name, s.kashrut_category AS category
         FROM listing_submissions s LEFT JOIN agencies a ON a.id = s.agency_id
        WHERE s.id = $1`,
      [id],
    );
    // Both must be null to stop here: an agency without a category, or a category without an
    // agency, is still carried over.
    if (proposed.id === null && proposed.category === null) return;
    const kashrut: Kashrut = {
      agency:
        proposed.id === null
          ? null
          : { id: proposed.id, name: proposed.name ?? '', short_name: proposed.short_name ?? '' },
      category: proposed.category,
      cholov_yisroel: null,
      pas_yisroel: null,
      bishul_yisroel: null,
      yoshon: null,
      mashgiach_temidi: null,
      certificate_expires: null,
    };
    // The agency and category are stored twice, inside the kashrut record and in columns of their
    // own. Taking all three values from one `kashrutColumns` call keeps them in agreement.
    const columns = kashrutColumns(kashrut);
    await tx.run(
      'UPDATE listings SET kashrut = $2, agency_id = $3, kashrut_category = $4 WHERE lid = $1',
      [lid, columns.kashrut, columns.agencyId, columns.category],
    );
  };

  /** Moves a review between states and its rating into or out of its listing's sums. */
  const moveReview = (id: number, state: ReviewState, reason: string) =>
    sql.transaction(async (tx) => {
      // The old state has to be read before the update, since the change to the sums depends on
      // where the review comes from as well as where it goes.
      const [found] = await tx.rows<{ lid: number; state: ReviewState; rating: number }>(
        'SELECT lid, state, rating_overall AS rating FROM reviews WHERE id = $1',
        [id],
      );
      // A review already in `state` is left alone, so repeating a request neither counts its
      // rating twice nor replaces the stored reason.
      if (found === undefined || found.state === state) return false;
      await tx.run('UPDATE reviews SET state = $2, state_reason = $3 WHERE id = $1', [
        id,
        state,
        reason,
      ]);
      // The result is 1, 0 or -1. A held review rated 4 that becomes shown gives 1 - 0 = 1, so the
      // count grows by 1 and the total by 4; hiding it later gives -1 and takes both back. Held to
      // hidden gives 0, and the listing is not touched.
      const delta = Number(counted(state)) - Number(counted(found.state));
      if (delta !== 0) {
        await tx.run(
          `UPDATE listings SET review_count = review_count + $2, review_total = review_total + $3
            WHERE lid = $1`,
          [found.lid, delta, delta * found.rating],
        );
        // Only a change of the sums alters the listing's record, so a move between held and hidden
        // drops nothing from a cache.
        dialect.changed(found.lid);
      }
      return true;
    });

  // Works like `moveReview`, but rebuilds the listing's picture list from its photos instead of
  // adjusting a sum, so it does so after any move, even one from held to removed.
  const movePhoto = (id: number, state: PhotoState, now: string) =>
    sql.transaction(async (tx) => {
      const [found] = await tx.rows<{ lid: number; state: PhotoState }>(
        'SELECT lid, state FROM listing_pictures WHERE id = $1',
        [id],
      );
      if (found === undefined || found.state === state) return false;
      // The removal time exists only while the photo is removed. Restoring a photo clears it, so a
      // later removal starts the waiting time for `purgeRemovedPhotos` afresh.
      await tx.run('UPDATE listing_pictures SET state = $2, removed_at = $3 WHERE id = $1', [
        id,
        state,
        state === 'removed' ? now : null,
      ]);
      // This must follow the state update: the statement builds the list from the photos shown at
      // that moment, and run earlier it would still use the old state.
      await tx.run(dialect.relistPictures, [found.lid]);
      dialect.changed(found.lid);
      return true;
    });

  // An empty result becomes null, not undefined, as the store's types promise. This helper and
  // `changedOne` use the store's own runner, so code inside a transaction calls `tx` directly
  // instead.
  const first = async <T>(text: string, values: unknown[]) =>
    (await sql.rows<T>(text, values))[0] ?? null;

  // The count is of rows matched, not of values that differ: writing the same value again still
  // answers true, and false means that no row met the WHERE.
  const changedOne = async (text: string, values: unknown[]) => (await sql.run(text, values)) > 0;

  const addAudit = async (entry: NewAuditEntry) => {
    await sql.run(
      `INSERT INTO audit_log (at, operator_id, operator_email, action, lid, subject, before, after)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8)`,
      [
        entry.at,
        entry.operatorId,
        entry.operatorEmail,
        entry.action,
        entry.lid,
        entry.subject,
        entry.before,
        entry.after,
      ],
    );
  };

  return {
    async operators() {
      return (
        await sql.rows<OperatorRow>(`SELECT ${OPERATOR_COLUMNS} FROM operators ORDER BY email`)
      ).map(toOperator);
    },
    // The address is trimmed and lower-cased exactly as `addOperator` does before storing it. The
    // two must stay alike, or an operator could not be found by the address they were added with.
    async operatorByEmail(email) {
      const row = await first<OperatorRow>(
        `SELECT ${OPERATOR_COLUMNS} FROM operators WHERE email = $1`,
        [email.trim().toLowerCase()],
      );
      return row === null ? null : toOperator(row);
    },
    async operatorById(id) {
      const row = await first<OperatorRow>(
        `SELECT ${OPERATOR_COLUMNS} FROM operators WHERE id = $1`,
        [id],
      );
      return row === null ? null : toOperator(row);
    },
    async addOperator(operator) {
      // The taken address is looked up, not caught as a constraint error, so that the answer
      // reads the same on both stores; the unique index still guards a race.
      const email = operator.email.trim().toLowerCase();
      return sql.transaction(async (tx) => {
        const taken = await tx.rows('SELECT 1 AS found FROM operators WHERE email = $1', [email]);
        if (taken.length > 0) return null;
        const [{ id }] = await tx.rows<{ id: number }>(
          `INSERT INTO operators (email, role, password_hash, totp_secret, disabled, created_at)
           VALUES ($1, $2, $3, $4, 0, $5) RETURNING id`,
          [email, operator.role, operator.passwordHash, operator.totpSecret, operator.createdAt],
        );
        return id;
      });
    },
    // Both statements share a transaction so that a new password is never stored while sessions
    // opened under the old one survive. For an unknown id neither matches a row, and the answer is
    // false.
    setPassword: (id, passwordHash) =>
      sql.transaction(async (tx) => {
        const changed = await tx.run('UPDATE operators SET password_hash = $2 WHERE id = $1', [
          id,
          passwordHash,
        ]);
        await tx.run('DELETE FROM operator_sessions WHERE operator_id = $1', [id]);
        return changed > 0;
      }),
    setTotpSecret: (id, secret) =>
      changedOne('UPDATE operators SET totp_secret = $2 WHERE id = $1', [id, secret]),
    // The comparison and the write are one statement, so of two requests bringing the same step
    // only one changes the row. With step 100 stored, 99 and 100 answer false and 101 answers
    // true. The null test is needed because a comparison with null is never true, which would
    // refuse an operator's first code.
    useTotpStep: (id, step) =>
      changedOne(
        'UPDATE operators SET totp_step = $2 WHERE id = $1 AND (totp_step IS NULL OR totp_step < $2)',
        [id, step],
      ),
    setDisabled: (id, disabled) =>
      sql.transaction(async (tx) => {
        const changed = await tx.run('UPDATE operators SET disabled = $2 WHERE id = $1', [
          id,
          disabled ? 1 : 0,
        ]);
        // Enabling an operator again leaves sessions alone; those deleted on disabling do not come
        // back, so the operator has to sign in anew.
        if (disabled) await tx.run('DELETE FROM operator_sessions WHERE operator_id = $1', [id]);
        return changed > 0;
      }),

    // $3 is used twice, so a new session starts with equal creation and last-seen times.
    // `touchSession` moves only the second.
    async addSession(tokenHash, operatorId, now) {
      await sql.run(
        `INSERT INTO operator_sessions (token_hash, operator_id, created_at, seen_at)
         VALUES ($1, $2, $3, $3)`,
        [tokenHash, operatorId, now],
      );
    },
    session: (tokenHash) =>
      first(
        `SELECT operator_id AS "operatorId", created_at AS "createdAt", seen_at AS "seenAt"
           FROM operator_sessions WHERE token_hash = $1`,
        [tokenHash],
      ),
    async touchSession(tokenHash, now) {
      await sql.run('UPDATE operator_sessions SET seen_at = $2 WHERE token_hash = $1', [
        tokenHash,
        now,
      ]);
    },
    async endSession(tokenHash) {
      await sql.run('DELETE FROM operator_sessions WHERE token_hash = $1', [tokenHash]);
    },
    // Either limit alone ends a session. Because activity never moves `created_at`, a session in
    // constant use still ends once it was made before `madeSince`. A time exactly at a limit is
    // kept.
    dropExpiredSessions: (idleSince, madeSince) =>
      sql.run('DELETE FROM operator_sessions WHERE seen_at < $1 OR created_at < $2', [
        idleSince,
        madeSince,
      ]),

    addAudit,
    audited: (change, describe) =>
      sql.transaction(async (tx) => {
        // `change` must work through the store it is given, since calls on the outer store would
        // not belong to this transaction. The entry is made afterwards because `describe` needs
        // the result, and an error in either step fails the whole transaction.
        const result = await change(consoleStore(tx, dialect));
        const entry = describe(result);
        // A null entry skips the log but not the change, which suits a result that reports nothing
        // was done.
        if (entry !== null) await consoleStore(tx, dialect).addAudit(entry);
        return result;
      }),
    // A missing filter is sent as 0, which switches its condition off, so one statement serves all
    // four combinations. Entries without an operator appear only when no operator is asked for,
    // because null equals no id.
    auditLog: ({ operatorId, lid }, where) =>
      sql.rows<AuditRow>(
        `SELECT id, at, operator_id AS "operatorId", operator_email AS "operatorEmail", action,
                lid, subject, before, after
           FROM audit_log
          WHERE ($1 = 0 OR operator_id = $1) AND ($2 = 0 OR lid = $2)
          ORDER BY id DESC ${pageClause(3)}`,
        [operatorId ?? 0, lid ?? 0, ...page(where)],
      ),

    async queueCounts() {
      // PostgreSQL counts in bigint, which drivers commonly return as text; the casts make the
      // counts plain numbers on both stores.
      const [counts] = await sql.rows<Record<string, number>>(
        `SELECT
           (SELECT CAST(count(*) AS integer) FROM listing_submissions WHERE state = 'new') AS submissions,
           (SELECT CAST(count(*) AS integer) FROM listing_pictures WHERE state = 'held') AS photos,
           (SELECT CAST(count(*) AS integer) FROM reviews WHERE state = 'held') AS reviews,
           (SELECT CAST(count(*) AS integer) FROM listing_issues WHERE resolved_at IS NULL) AS issues,
           (SELECT CAST(count(*) AS integer) FROM app_feedback WHERE archived_at IS NULL) AS feedback`,
      );
      return {
        submissions: counts.submissions,
        photos: counts.photos,
        reviews: counts.reviews,
        issues: counts.issues,
        feedback: counts.feedback,
      };
    },

    submissions: (where) =>
      sql.rows<QueuedSubmission>(
        `${SUBMISSION_SELECT} ORDER BY s.id DESC ${pageClause(1)}`,
        page(where),
      ),
    submission: (id) => first<QueuedSubmission>(`${SUBMISSION_SELECT} WHERE s.id = $1`, [id]),
    publishSubmission: (id, draft, now) =>
      sql.transaction(async (tx) => {
        // Claiming the proposal comes first: the state test lets one of two editors through, and
        // the other gets 0 rows and null before a second listing is made. If a later step fails,
        // the rollback returns the proposal to new.
        const taken = await tx.run(
          "UPDATE listing_submissions SET state = 'published' WHERE id = $1 AND state = 'new'",
          [id],
        );
        if (taken === 0) return null;
        const lid = await insertListing(tx, draft, now);
        await carryKashrut(tx, id, lid);
        // The link back to the listing comes last because its id exists only after the insert;
        // `proposalOf` reads it.
        await tx.run('UPDATE listing_submissions SET lid = $2 WHERE id = $1', [id, lid]);
        return lid;
      }),
    // The state test means that a proposal already published or rejected keeps its state and
    // reason, and the answer is false.
    rejectSubmission: (id, reason) =>
      changedOne(
        `UPDATE listing_submissions SET state = 'rejected', state_reason = $2
          WHERE id = $1 AND state = 'new'`,
        [id, reason],
      ),

    async proposalOf(lid) {
      const found = await first<{ id: number }>(
        'SELECT id FROM listing_submissions WHERE lid = $1',
        [lid],
      );
      return found?.id ?? null;
    },

    photos: (where) =>
      sql.rows<QueuedPhoto>(`${PHOTO_SELECT} ORDER BY lp.id DESC ${pageClause(1)}`, page(where)),
    photo: (id) => first<QueuedPhoto>(`${PHOTO_SELECT} WHERE lp.id = $1`, [id]),
    async anyPicture(pictureId): Promise<StoredPicture | null> {
      const row = await first<{ media_type: MediaType; bytes: Buffer }>(
        'SELECT media_type, bytes FROM pictures WHERE id = $1',
        [pictureId],
      );
      return row === null ? null : { mediaType: row.media_type, bytes: row.bytes };
    },
    setPhotoState: movePhoto,
    purgeRemovedPhotos: (removedBefore) =>
      sql.transaction(async (tx) => {
        // The photo rows go first and return their picture ids, because the test below asks
        // whether any photo row still uses the picture.
        const gone = await tx.rows<{ picture_id: number }>(
          `DELETE FROM listing_pictures WHERE state = 'removed' AND removed_at < $1
           RETURNING picture_id`,
          [removedBefore],
        );
        // A picture can serve several photos. If one of two photos using picture 7 is purged, the
        // picture stays for the other; if both are, the first pass deletes it and the second finds
        // nothing to delete.
        for (const { picture_id: pictureId } of gone) {
          await tx.run(
            `DELETE FROM pictures WHERE id = $1
               AND NOT EXISTS (SELECT 1 FROM listing_pictures WHERE picture_id = $1)`,
            [pictureId],
          );
        }
        // This counts photos, not pictures, so it can exceed the number of pictures deleted.
        return gone.length;
      }),

    reviews: (where) =>
      sql.rows<QueuedReview>(`${REVIEW_SELECT} ORDER BY r.id DESC ${pageClause(1)}`, page(where)),
    review: (id) => first<QueuedReview>(`${REVIEW_SELECT} WHERE r.id = $1`, [id]),
    setReviewState: moveReview,

    issues: (where) =>
      sql.rows<QueuedIssue>(`${ISSUE_SELECT} ORDER BY i.id DESC ${pageClause(1)}`, page(where)),
    issue: (id) => first<QueuedIssue>(`${ISSUE_SELECT} WHERE i.id = $1`, [id]),
    // A null time reopens the report, and with it the issue counts in `queueCounts` again.
    setIssueResolved: (id, resolvedAt) =>
      changedOne('UPDATE listing_issues SET resolved_at = $2 WHERE id = $1', [id, resolvedAt]),

    feedback: (where) =>
      sql.rows<QueuedFeedback>(`${FEEDBACK_SELECT} ORDER BY id DESC ${pageClause(1)}`, page(where)),
    // The null test keeps the first archiving time; archiving again answers false.
    archiveFeedback: (id, archivedAt) =>
      changedOne('UPDATE app_feedback SET archived_at = $2 WHERE id = $1 AND archived_at IS NULL', [
        id,
        archivedAt,
      ]),

    async findListings(text, limit) {
      // Text of one to nine digits is also tried as an id; the limit keeps the number within a
      // 32-bit integer column. Other text gives 0, standing for no id.
      const id = /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : 0;
      // The text is folded like the stored search columns, and its wildcards are escaped: a folded
      // text of 50% becomes the pattern %50\%%, which looks for a literal percent sign.
      const pattern = containing(fold(text));
      // `lid = $1 DESC` puts a match by id ahead of matches by text, since true sorts after false;
      // name and then id give the rest a stable order. The doubled backslash in the template
      // reaches the database as a single one.
      const found = await sql.rows<ListingRow>(
        `${LISTING_SELECT}
          WHERE lid = $1 OR search_name LIKE $2 ESCAPE '\\' OR search_place LIKE $2 ESCAPE '\\'
          ORDER BY lid = $1 DESC, name, lid LIMIT $3`,
        [id, pattern, limit],
      );
      return found.map(toEditable);
    },
    async editableListing(lid) {
      const row = await first<ListingRow>(`${LISTING_SELECT} WHERE lid = $1`, [lid]);
      return row === null ? null : toEditable(row);
    },
    updateListing: (lid, draft) =>
      sql.transaction(async (tx) => {
        // What the editor changed is marked as edited locally: imports leave it alone.
        const [before] = await tx.rows<ListingRow>(`${LISTING_SELECT} WHERE lid = $1`, [lid]);
        // Both reads must come before the update: afterwards the row would already equal the
        // draft, and no field would appear edited.
        const [marks] = await tx.rows<{ edited_fields: unknown }>(
          'SELECT edited_fields FROM listings WHERE lid = $1',
          [lid],
        );
        const columns = listingColumns(draft);
        // Placeholders start at $2 because $1 is the listing's id: the first column becomes name =
        // $2, the next search_name = $3. The values below therefore put `lid` first.
        const sets = columns.map(([name], i) => `${name} = $${i + 2}`).join(', ');
        const changed = await tx.run(`UPDATE listings SET ${sets} WHERE lid = $1`, [
          lid,
          ...columns.map(([, value]) => value),
        ]);
        // An unknown listing stops here, before the marks and the dialect's hook.
        if (changed === 0) return false;
        if (before !== undefined && marks !== undefined) {
          // `toEditable` brings the old row into the draft's own shape, with lists and hours
          // decoded, so that the two can be compared field by field. The marks already stored are
          // passed along too.
          const edited = editedByDraft(
            dialect.readList(marks.edited_fields),
            toEditable(before),
            draft,
          );
          await tx.run('UPDATE listings SET edited_fields = $2 WHERE lid = $1', [
            lid,
            dialect.writeList(edited),
          ]);
        }
        // The same hook as after an insert, so whatever a store derives from the draft also
        // follows an edit.
        await dialect.listingWritten(tx, lid, draft);
        dialect.changed(lid);
        return true;
      }),
    async setListingClosed(lid, closedAt) {
      const changed = await changedOne('UPDATE listings SET closed_at = $2 WHERE lid = $1', [
        lid,
        closedAt,
      ]);
      dialect.changed(lid);
      return changed;
    },
  };
};
