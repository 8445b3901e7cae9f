// One import: the file read by its kind, every place checked, and the listings of the import
// brought up to the file in one write (or none, for a dry run). A file that cannot be read
// writes nothing; a place that is refused is reported and the others go in.
import { readCsv } from './csvFile';
import { readGeojson } from './geojsonFile';
import { readOsmElements } from './osmElements';
import { pbfPass } from './osmPbf';
import { xmlPass } from './osmXml';
import { checkPlace, type CheckOptions } from './placeCheck';
import type { FileContents, Refusal } from './types';
import type { SourcedPlace, Storage, SyncSummary } from '../storage/types';

export const OPENSTREETMAP = 'OpenStreetMap';

const KINDS = [
  { ending: '.osm.pbf', kind: 'osm-pbf' },
  { ending: '.osm.bz2', kind: 'osm-bz2' },
  { ending: '.osm', kind: 'osm-xml' },
  { ending: '.geojson', kind: 'geojson' },
  { ending: '.csv', kind: 'csv' },
] as const;

export type FileKind = (typeof KINDS)[number]['kind'];

export const FILE_ENDINGS = KINDS.map(({ ending }) => ending);

export const kindOf = (file: string): FileKind | null =>
  KINDS.find(({ ending }) => file.toLowerCase().endsWith(ending))?.kind ?? null;

export const readImportFile = (file: string, kind: FileKind): Promise<FileContents> => {
  switch (kind) {
    case 'osm-pbf':
      return readOsmElements(pbfPass(file));
    case 'osm-bz2':
      return readOsmElements(xmlPass(file, true));
    case 'osm-xml':
      return readOsmElements(xmlPass(file, false));
    case 'geojson':
      return readGeojson(file);
    case 'csv':
      return readCsv(file);
  }
};

export type ImportOptions = CheckOptions & {
  file: string;
  kind: FileKind;
  /** The import's name; its next run closes what is gone. The source's own name by default. */
  name: string | null;
  dryRun: boolean;
  now: Date;
};

export type ImportReport = SyncSummary & {
  source: string;
  importName: string;
  read: number;
  refused: Refusal[];
  /** Rules of `opening_hours` values left out, over all places. */
  hoursDropped: number;
  dryRun: boolean;
};

const lineOf = (where: string) => Number(/^line (\d+)$/.exec(where)?.[1] ?? 0);

/** The places that pass, and the refusals (the reader's and the checks'). */
export const checkContents = (contents: FileContents, options: CheckOptions) => {
  const places: SourcedPlace[] = [];
  const refused = [...contents.refused];
  const firstSeen = new Map<string, string>();
  let hoursDropped = 0;
  for (const found of contents.places) {
    const { where, sourceId } = found;
    if (sourceId === '') {
      refused.push({ where, reason: 'no source_id' });
      continue;
    }
    const earlier = firstSeen.get(sourceId);
    if (earlier !== undefined) {
      refused.push({ where, reason: `the same source_id as ${earlier}`, sourceId });
      continue;
    }
    firstSeen.set(sourceId, where);
    const checked = checkPlace(found, options);
    if (!checked.ok) {
      refused.push({ where, reason: checked.reason, sourceId });
      continue;
    }
    places.push(checked.place);
    hoursDropped += checked.hoursDropped;
  }
  // The report lists a spreadsheet's refusals in the order of their lines.
  refused.sort((a, b) => lineOf(a.where) - lineOf(b.where));
  return { places, refused, hoursDropped };
};

/** A file read and checked, ready to be written. */
export type PreparedImport = { contents: FileContents; checked: ReturnType<typeof checkContents> };

/** Reads and checks a file; one that cannot be read throws (UnreadableFile). */
export const prepareImport = async (options: ImportOptions): Promise<PreparedImport> => {
  const contents = await readImportFile(options.file, options.kind);
  return { contents, checked: checkContents(contents, options) };
};

/** Brings the store's listings of the import up to a prepared file. */
export const writeImport = async (
  storage: Storage,
  { contents, checked: { places, refused, hoursDropped } }: PreparedImport,
  options: ImportOptions,
): Promise<ImportReport> => {
  const source = options.kind === 'csv' ? (options.name ?? 'CSV') : OPENSTREETMAP;
  const importName = options.name ?? source;
  const summary = await storage.syncSource({
    source,
    importName,
    places,
    refused: refused.flatMap((refusal) => (refusal.sourceId ? [refusal.sourceId] : [])),
    at: options.now.toISOString(),
    dryRun: options.dryRun,
  });
  return {
    ...summary,
    source,
    importName,
    read: contents.read,
    refused,
    hoursDropped,
    dryRun: options.dryRun,
  };
};

/** Reads, checks and writes; a file that cannot be read throws, having written nothing. */
export const importFile = async (storage: Storage, options: ImportOptions) =>
  writeImport(storage, await prepareImport(options), options);
