// What the HTTP layer needs from storage. The SQLite store (one file, the default) and the
// PostgreSQL store (several server processes on one database) implement it. Every call returns
// a promise: a database server answers over the network, and the embedded store resolves at once.
import type { ConsoleStore } from './consoleTypes';
import type {
  Agency,
  Country,
  Hours,
  KashrutCategory,
  Listing,
  StatesByCountry,
} from '../../src/backend/records';
import type { WireReview } from '../../wire/schemas/records';
import type { Point } from '../geo';
import type { MediaType } from '../pictures';

/** What a search asks of a listing's kashrut; a standard left false is not asked for. */
export type KashrutMatch = {
  agency: number | null;
  category: KashrutCategory | null;
  /** Only listings known to be Cholov Yisroel. */
  cholovYisroel: boolean;
  /** Only listings known to be Pas Yisroel. */
  pasYisroel: boolean;
};

/** Filters shared by every search. Texts are folded (see fold.ts) by the caller. */
export type ListingFilter = {
  featuredOnly: boolean;
  /** A food type to require, folded; null for all. */
  foodType: string | null;
  /** A text the listing's name must contain, folded; null for any name. */
  nameContains: string | null;
  /** Left out: no kashrut filter. */
  kashrut?: KashrutMatch;
  limit: number;
};

export type NearSearch = ListingFilter & Point & { radiusMiles: number };

/**
 * Listings whose street lines or city contain `placeContains` (folded). An empty text matches
 * every listing: a name search without a position uses it to look everywhere.
 */
export type PlaceTextSearch = ListingFilter & { placeContains: string };

export type NewReview = {
  lid: number;
  email: string;
  legacyNid: string;
  ratingFood: number;
  ratingService: number;
  ratingCleanliness: number;
  ratingPricing: number;
  ratingOverall: number;
  comments: string;
  createdAt: string;
};

export type NewIssue = {
  lid: number;
  userName: string;
  userEmail: string;
  subject: string;
  comments: string;
  createdAt: string;
};

export type NewFeedback = Omit<NewIssue, 'lid'>;

export type NewSubmission = {
  name: string;
  userName: string;
  userEmail: string;
  address1: string;
  city: string;
  postalCode: string;
  phone: string;
  supervision: string;
  description: string;
  countryId: number;
  province: string;
  /** The agency and category the proposer chose, if any. */
  agencyId: number | null;
  kashrutCategory: KashrutCategory | null;
  createdAt: string;
};

export type StoredPicture = { mediaType: MediaType; bytes: Buffer };

export type NewPhoto = StoredPicture & {
  lid: number;
  caption: string;
  userName: string;
  userEmail: string;
  createdAt: string;
};

/**
 * Where an imported listing came from: the source answered with it ("OpenStreetMap"), its id
 * there ("osm:node/123"), and the import it belongs to, whose next run closes it when it is
 * gone from the file.
 */
export type Origin = { source: string; sourceId: string; importName: string };

/** A listing to import: the record's own fields, its pictures and its reviews. */
export type ListingImport = Omit<
  Listing,
  'lid' | 'images' | 'review_avg' | 'distance' | 'source'
> & {
  coords: Point;
  createdAt: string;
  /** Indexes into the pictures of the same import. */
  pictures: number[];
  reviews: Omit<NewReview, 'lid'>[];
  /** Absent for listings of no outside source (the sample data). */
  origin?: Origin;
};

/** The fields an import writes. An operator who edits one keeps it: imports leave it alone. */
export type SourcedFields = {
  name: string;
  enhanced_listing: number;
  address1: string;
  address2: string;
  city: string;
  phone: string;
  url: string;
  latitude: number;
  longitude: number;
  supervision: string;
  description: string;
  business_types: string[];
  food_types: string[];
  shopurl: string;
  hours: Hours | null;
};

export type SourcedField = keyof SourcedFields;

export type SourcedPlace = { sourceId: string; fields: SourcedFields };

/** One run of an import: every place its file holds now. */
export type SourceSync = {
  source: string;
  importName: string;
  places: SourcedPlace[];
  /**
   * Ids of the file's places that were refused: their listings are neither changed nor
   * closed, since the place is still in the source.
   */
  refused: string[];
  at: string;
  /** Works out the summary and writes nothing. */
  dryRun: boolean;
};

export type SyncSummary = {
  added: number;
  updated: number;
  unchanged: number;
  closed: number;
  /** Field values of the file that were not written because an operator had edited them. */
  keptEdits: number;
};

export type Import = { pictures: StoredPicture[]; listings: ListingImport[] };

export type Stats = {
  listings: number;
  reviews: number;
  pictures: number;
  issues: number;
  feedback: number;
  submissions: number;
};

/** Posts of one kind from one address in its current window, this one counted. */
export type PostCount = { count: number; msLeft: number };

/** How a radius search finds its candidates: the spatial index, or every row (benchmarks). */
export type NearStrategy = 'index' | 'scan';

export type Storage = {
  searchNear(search: NearSearch, strategy?: NearStrategy): Promise<Listing[]>;
  searchPlaceText(search: PlaceTextSearch): Promise<Listing[]>;
  /** The listing, or null when there is none or it was closed. */
  listing(lid: number): Promise<Listing | null>;
  hasListing(lid: number): Promise<boolean>;
  reviews(lid: number): Promise<WireReview[]>;
  countries(): Promise<Country[]>;
  states(): Promise<StatesByCountry>;
  /** The divisions of a country, or null for an unknown country id. */
  statesOf(countryId: number): Promise<string[] | null>;
  /** The certifying agencies, by id. */
  agencies(): Promise<Agency[]>;
  hasAgency(id: number): Promise<boolean>;
  picture(id: number): Promise<StoredPicture | null>;
  /** A held review waits for an editor's approval, out of every answer until then. */
  addReview(review: NewReview, held?: boolean): Promise<number>;
  addIssue(issue: NewIssue): Promise<number>;
  addFeedback(feedback: NewFeedback): Promise<number>;
  addSubmission(submission: NewSubmission): Promise<number>;
  /** Stores the picture and lists it last on its listing; returns the id it is served under. */
  addPhoto(photo: NewPhoto, held?: boolean): Promise<number>;
  /** Adds listings with their pictures and reviews, all or nothing. */
  importListings(data: Import): Promise<void>;
  /**
   * Imports into a store that holds no listing, and only then: false when it held some. Several
   * processes that start together on one empty database seed it once.
   */
  importIntoEmpty(data: Import): Promise<boolean>;
  /**
   * Brings the listings of one import up to the file, all or nothing: adds new places, updates
   * changed fields (except those edited locally), reopens places that are back, and closes
   * (never deletes) those gone from the file. Closed listings leave every search.
   */
  syncSource(sync: SourceSync): Promise<SyncSummary>;
  /** An operator's change to a listing: written, and each field marked as edited locally. */
  editListing(lid: number, changes: Partial<SourcedFields>): Promise<boolean>;
  stats(): Promise<Stats>;
  /**
   * Counts a post of `kind` from `address` in windows of `windowMs` that start with the first
   * post, for every process of this database at once. Absent where one process owns the
   * database: that process counts in its memory.
   */
  countPost?(kind: string, address: string, windowMs: number): Promise<PostCount>;
  /** Whether the database can be read now (false, not a rejection, when it cannot). */
  ping(): Promise<boolean>;
  /**
   * Whether the database takes writes now, without changing anything and waiting only briefly
   * for another writer. False when it is read-only, full, locked or gone.
   */
  canWrite(): Promise<boolean>;
  /** Commits a write that changes nothing a reader sees; rejects when writes fail. */
  touch(): Promise<void>;
  /** The operator console's operations on the same database. */
  console: ConsoleStore;
  close(): Promise<void>;
};
