// What the operator console needs from storage: operators and their sessions, the audit log,
// the moderation queues and listing editing. Both stores implement it with the same SQL
// (console.ts), apart from the few statements their schemas write differently.
import type { Hours } from '../../src/backend/records';
import type { MediaType } from '../pictures';
import type { NewReview, NewSubmission, StoredPicture } from './types';

export type Role = 'admin' | 'editor';

export type Operator = {
  id: number;
  email: string;
  role: Role;
  /** An Argon2id hash in PHC form; the password itself is never stored. */
  passwordHash: string;
  /** The base32 secret of the second factor, or null without one. */
  totpSecret: string | null;
  disabled: boolean;
  createdAt: string;
};

export type NewOperator = Omit<Operator, 'id' | 'disabled'>;

/** A signed-in operator's session, found by the hash of its token. */
export type OperatorSession = { operatorId: number; createdAt: string; seenAt: string };

export type AuditEntry = {
  id: number;
  at: string;
  /** Null for a sign-in attempt that named no known operator. */
  operatorId: number | null;
  operatorEmail: string;
  /** What happened: "sign-in", "review hidden", "listing edited" … */
  action: string;
  lid: number | null;
  /** What it happened to, such as "review 12"; empty when nothing but the operator. */
  subject: string;
  /** JSON of the record before and after an edit, or of the reason given; null when none. */
  before: string | null;
  after: string | null;
};

export type NewAuditEntry = Omit<AuditEntry, 'id'>;

export type AuditFilter = { operatorId: number | null; lid: number | null };

/** Which part of a queue to read, newest first. */
export type Page = { limit: number; offset: number };

export type SubmissionState = 'new' | 'published' | 'rejected';

export type QueuedSubmission = NewSubmission & {
  id: number;
  countryName: string;
  state: SubmissionState;
  reason: string;
  /** The listing it was published as. */
  lid: number | null;
};

/** Shown: in every answer; held: waiting for approval; hidden or removed by an editor. */
export type ReviewState = 'shown' | 'held' | 'hidden';
export type PhotoState = 'shown' | 'held' | 'removed';

export type QueuedPhoto = {
  id: number;
  pictureId: number;
  mediaType: MediaType;
  lid: number;
  listingName: string;
  caption: string;
  userName: string;
  userEmail: string;
  createdAt: string;
  state: PhotoState;
};

export type QueuedReview = Omit<NewReview, 'legacyNid'> & {
  id: number;
  listingName: string;
  state: ReviewState;
  reason: string;
};

export type QueuedIssue = {
  id: number;
  lid: number;
  listingName: string;
  userName: string;
  userEmail: string;
  subject: string;
  comments: string;
  createdAt: string;
  resolvedAt: string | null;
};

export type QueuedFeedback = {
  id: number;
  userName: string;
  userEmail: string;
  subject: string;
  comments: string;
  createdAt: string;
  archivedAt: string | null;
};

/** Everything about a listing that an editor sets. */
export type ListingDraft = {
  name: string;
  address1: string;
  address2: string;
  city: string;
  latitude: number;
  longitude: number;
  phone: string;
  url: string;
  shopurl: string;
  supervision: string;
  description: string;
  businessTypes: string[];
  foodTypes: string[];
  hours: Hours | null;
  sponsored: boolean;
  /** The last day (YYYY-MM-DD, UTC) it is sponsored; null for no end. */
  sponsoredUntil: string | null;
};

export type EditableListing = ListingDraft & { lid: number; closedAt: string | null };

export type QueueCounts = {
  submissions: number;
  photos: number;
  reviews: number;
  issues: number;
  feedback: number;
};

export type ConsoleStore = {
  operators(): Promise<Operator[]>;
  operatorByEmail(email: string): Promise<Operator | null>;
  operatorById(id: number): Promise<Operator | null>;
  /** The new operator's id, or null when the e-mail address is taken. */
  addOperator(operator: NewOperator): Promise<number | null>;
  /** A new password ends the operator's sessions. */
  setPassword(id: number, passwordHash: string): Promise<boolean>;
  setTotpSecret(id: number, secret: string | null): Promise<boolean>;
  /** Takes a second-factor code's time step; false when it or a later one was taken already. */
  useTotpStep(id: number, step: number): Promise<boolean>;
  /** Disabling ends the operator's sessions. */
  setDisabled(id: number, disabled: boolean): Promise<boolean>;

  addSession(tokenHash: string, operatorId: number, now: string): Promise<void>;
  session(tokenHash: string): Promise<OperatorSession | null>;
  touchSession(tokenHash: string, now: string): Promise<void>;
  endSession(tokenHash: string): Promise<void>;
  /** Drops sessions last seen before `idleSince` or made before `madeSince`. */
  dropExpiredSessions(idleSince: string, madeSince: string): Promise<number>;

  addAudit(entry: NewAuditEntry): Promise<void>;
  /**
   * Runs `change` on the store in one transaction with the audit entry that `describe` makes
   * of its result (none for null): the change and its entry are stored both or neither.
   */
  audited<T>(
    change: (store: ConsoleStore) => Promise<T>,
    describe: (result: T) => NewAuditEntry | null,
  ): Promise<T>;
  auditLog(filter: AuditFilter, page: Page): Promise<AuditEntry[]>;

  /** What waits for an editor: new proposals, held photos and reviews, open reports, unread feedback. */
  queueCounts(): Promise<QueueCounts>;

  submissions(page: Page): Promise<QueuedSubmission[]>;
  submission(id: number): Promise<QueuedSubmission | null>;
  /** Makes a new proposal a listing; null when it is no longer new. */
  publishSubmission(id: number, draft: ListingDraft, now: string): Promise<number | null>;
  rejectSubmission(id: number, reason: string): Promise<boolean>;
  /** The proposal a listing was published from, or null. */
  proposalOf(lid: number): Promise<number | null>;

  photos(page: Page): Promise<QueuedPhoto[]>;
  photo(id: number): Promise<QueuedPhoto | null>;
  /** Any picture, whatever its photo's state, for the console's thumbnails. */
  anyPicture(pictureId: number): Promise<StoredPicture | null>;
  /** Moves a photo to `state`; false when it is there already or unknown. */
  setPhotoState(id: number, state: PhotoState, now: string): Promise<boolean>;
  /** Deletes photos removed before `removedBefore`, and their pictures. */
  purgeRemovedPhotos(removedBefore: string): Promise<number>;

  reviews(page: Page): Promise<QueuedReview[]>;
  review(id: number): Promise<QueuedReview | null>;
  /** Moves a review to `state`, keeping its listing's averages to the shown reviews. */
  setReviewState(id: number, state: ReviewState, reason: string): Promise<boolean>;

  issues(page: Page): Promise<QueuedIssue[]>;
  issue(id: number): Promise<QueuedIssue | null>;
  setIssueResolved(id: number, resolvedAt: string | null): Promise<boolean>;

  feedback(page: Page): Promise<QueuedFeedback[]>;
  archiveFeedback(id: number, archivedAt: string): Promise<boolean>;

  /** Listings, closed ones too, whose id is `text` or whose folded name or city contains it. */
  findListings(text: string, limit: number): Promise<EditableListing[]>;
  editableListing(lid: number): Promise<EditableListing | null>;
  updateListing(lid: number, draft: ListingDraft): Promise<boolean>;
  /** Closes (a time) or reopens (null) a listing. */
  setListingClosed(lid: number, closedAt: string | null): Promise<boolean>;
};
