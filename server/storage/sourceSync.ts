// How a new run of an import meets the listings of earlier runs, the same for every store:
// which places to add, which listings to change (and which of their fields to leave as an
// operator edited them), and which to close because the file no longer holds them.
import type { ListingDraft } from './consoleTypes';
import { recordFields } from './shared';
import type {
  ListingImport,
  SourcedField,
  SourcedFields,
  SourcedPlace,
  SourceSync,
  SyncSummary,
} from './types';

/** A listing of the import's source as stored. */
export type SourcedRow = {
  lid: number;
  sourceId: string;
  importName: string;
  fields: SourcedFields;
  edited: SourcedField[];
  closed: boolean;
  /** Closed by an import (gone from its file), not by an editor: an import may open it again. */
  closedByImport: boolean;
};

export type SyncPlan = {
  insert: ListingImport[];
  /** The fields to write (edited ones as they are) and whether the listing was closed. */
  update: { lid: number; fields: SourcedFields; importName: string; reopen: boolean }[];
  close: number[];
  summary: SyncSummary;
};

/** JSON with its keys sorted: a store may hand back an object's keys in an order of its own. */
export const canonical = (value: unknown): string =>
  JSON.stringify(value, (_key, inner: unknown) =>
    inner !== null && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(Object.entries(inner).sort(([a], [b]) => (a < b ? -1 : 1)))
      : inner,
  );

export const SOURCED_FIELDS = [
  'name',
  'enhanced_listing',
  'address1',
  'address2',
  'city',
  'phone',
  'url',
  'latitude',
  'longitude',
  'supervision',
  'description',
  'business_types',
  'food_types',
  'shopurl',
  'hours',
] as const satisfies readonly SourcedField[];

const isSourcedField = (name: string): name is SourcedField =>
  (SOURCED_FIELDS as readonly string[]).includes(name);

/** The marks of edited fields as stored, without any name this code no longer knows. */
export const readEdited = (names: readonly string[]): SourcedField[] =>
  names.filter(isSourcedField);

/** The listing record of a new place. */
export const importOf = (
  place: SourcedPlace,
  sync: Pick<SourceSync, 'source' | 'importName' | 'at'>,
): ListingImport => {
  return {
    ...recordFields(place.fields),
    // The files imported name no certifying agency from the list, so the record stays unsaid.
    kashrut: null,
    createdAt: sync.at,
    pictures: [],
    reviews: [],
    origin: { source: sync.source, sourceId: place.sourceId, importName: sync.importName },
  };
};

export const planSync = (rows: SourcedRow[], sync: SourceSync): SyncPlan => {
  const bySourceId = new Map(rows.map((row) => [row.sourceId, row]));
  const seen = new Set(sync.refused);
  const plan: SyncPlan = {
    insert: [],
    update: [],
    close: [],
    summary: { added: 0, updated: 0, unchanged: 0, closed: 0, keptEdits: 0 },
  };
  for (const place of sync.places) {
    seen.add(place.sourceId);
    const row = bySourceId.get(place.sourceId);
    if (row === undefined) {
      plan.insert.push(importOf(place, sync));
      plan.summary.added += 1;
      continue;
    }
    const fields = { ...row.fields };
    // Back in the file after an import closed it; a listing an editor closed stays closed.
    const reopen = row.closed && row.closedByImport;
    let changed = reopen;
    for (const name of SOURCED_FIELDS) {
      if (canonical(row.fields[name]) === canonical(place.fields[name])) continue;
      if (row.edited.includes(name)) plan.summary.keptEdits += 1;
      else {
        Object.assign(fields, { [name]: place.fields[name] });
        changed = true;
      }
    }
    if (changed) plan.summary.updated += 1;
    else plan.summary.unchanged += 1;
    if (changed || row.importName !== sync.importName) {
      plan.update.push({ lid: row.lid, fields, importName: sync.importName, reopen });
    }
  }
  for (const row of rows) {
    if (row.closed || seen.has(row.sourceId) || row.importName !== sync.importName) continue;
    plan.close.push(row.lid);
    plan.summary.closed += 1;
  }
  return plan;
};

/** A listing's import columns as a store reads them, its lists already read. */
export type SourcedColumns = SourcedFields & {
  lid: number;
  source_id: string;
  import_name: string;
  edited_fields: string[];
  closed_at: string | null;
  /** 0 or 1 in SQLite. */
  closed_by_import: boolean | number;
};

export const toSourcedRow = (columns: SourcedColumns): SourcedRow => ({
  lid: columns.lid,
  sourceId: columns.source_id,
  importName: columns.import_name,
  fields: Object.fromEntries(SOURCED_FIELDS.map((name) => [name, columns[name]])) as SourcedFields,
  edited: readEdited(columns.edited_fields),
  closed: columns.closed_at !== null,
  closedByImport: Boolean(columns.closed_by_import),
});

/**
 * A listing after an operator's change, and its marks of fields edited locally. A position is
 * one value: an edit of either coordinate keeps both, or an import could pair the operator's
 * latitude with the source's longitude.
 */
export const applyEdit = (
  fields: SourcedFields,
  edited: readonly string[],
  changes: Partial<SourcedFields>,
): { fields: SourcedFields; edited: SourcedField[] } => {
  const names = readEdited(Object.keys(changes));
  const moved = names.includes('latitude') || names.includes('longitude');
  const position: SourcedField[] = moved ? ['latitude', 'longitude'] : [];
  return {
    fields: { ...fields, ...changes },
    edited: [...new Set([...readEdited(edited), ...names, ...position])],
  };
};

/** The import fields of a listing to add. */
export const fieldsOfImport = (listing: ListingImport): SourcedFields => ({
  name: listing.name,
  enhanced_listing: listing.enhanced_listing,
  address1: listing.location.address1,
  address2: listing.location.address2,
  city: listing.location.city,
  phone: listing.contact.phone,
  url: listing.contact.url,
  latitude: listing.coords.latitude,
  longitude: listing.coords.longitude,
  supervision: listing.supervision,
  description: listing.description,
  business_types: listing.business_types,
  food_types: listing.food_types,
  shopurl: listing.shopurl,
  hours: listing.hours,
});

/** The console's names of the fields imports write, and theirs. */
const DRAFT_FIELDS: [keyof ListingDraft, SourcedField][] = [
  ['name', 'name'],
  ['sponsored', 'enhanced_listing'],
  ['address1', 'address1'],
  ['address2', 'address2'],
  ['city', 'city'],
  ['phone', 'phone'],
  ['url', 'url'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
  ['supervision', 'supervision'],
  ['description', 'description'],
  ['businessTypes', 'business_types'],
  ['foodTypes', 'food_types'],
  ['shopurl', 'shopurl'],
  ['hours', 'hours'],
];

/**
 * The marks of fields edited locally after an editor saved `after` over `before`: those
 * marked already and those the editor changed (both coordinates when either moved).
 */
export const editedByDraft = (
  marked: readonly string[],
  before: ListingDraft,
  after: ListingDraft,
): SourcedField[] => {
  const changed = DRAFT_FIELDS.filter(
    ([draft]) => canonical(before[draft]) !== canonical(after[draft]),
  ).map(([, field]) => field);
  const moved = changed.includes('latitude') || changed.includes('longitude');
  const position: SourcedField[] = moved ? ['latitude', 'longitude'] : [];
  return [...new Set([...readEdited(marked), ...changed, ...position])];
};
