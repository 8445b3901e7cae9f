// What every reader of an import file hands on: the places it found, as their file gives
// them, and the entries it refused, each with where it was and why.

/** A place as a file describes it, before the checks every listing passes. */
export type FoundPlace = {
  /** Where it is in the file, for the report: "line 12", "node/123". */
  where: string;
  /** Its id in the source ("osm:node/123", or the spreadsheet's `source_id`). */
  sourceId: string;
  name: string;
  street: string;
  unit: string;
  city: string;
  province: string;
  postalCode: string;
  country: string;
  /** Null when the file gives no position that reads as numbers. */
  latitude: number | null;
  longitude: number | null;
  phone: string;
  website: string;
  shopUrl: string;
  supervision: string;
  description: string;
  businessTypes: string[];
  foodTypes: string[];
  /** An `opening_hours` value; '' for none. */
  openingHours: string;
  closedShabbat: boolean;
  closedYomtov: boolean;
  enhanced: boolean;
};

export type Refusal = { where: string; reason: string; sourceId?: string };

/** What a reader found in one file. */
export type FileContents = {
  places: FoundPlace[];
  refused: Refusal[];
  /** The entries it read: rows, or elements of OpenStreetMap. */
  read: number;
};

/** The file cannot be read as its kind: nothing of it is imported. */
export class UnreadableFile extends Error {}
