// A spreadsheet of places as CSV, streamed through csv-parse. The first row names the
// columns (the README lists them); rows that do not read (a wrong number of cells, a broken
// quote) are refused with their line, and the rest are read.
import { parse, type CsvError } from 'csv-parse';
import { createReadStream } from 'node:fs';

import type { FileContents, FoundPlace, Refusal } from './types';
import { UnreadableFile } from './types';

export const CSV_COLUMNS = [
  'name',
  'address1',
  'address2',
  'city',
  'province',
  'postal_code',
  'country',
  'lat',
  'lon',
  'phone',
  'website',
  'shop_url',
  'supervision',
  'description',
  'business_types',
  'food_types',
  'opening_hours',
  'closed_shabbat',
  'closed_yomtov',
  'enhanced_listing',
  'source_id',
] as const;

/**
 * Taken from the array, so the names stand in one place and a misspelled column passed to `cell`
 * does not compile.
 */
type Column = (typeof CSV_COLUMNS)[number];

/**
 * A header without one of these refuses the file. Other columns may be missing.
 */
const REQUIRED: Column[] = ['name', 'lat', 'lon', 'source_id'];

const isColumn = (name: string): name is Column =>
  (CSV_COLUMNS as readonly string[]).includes(name);

/**
 * Refuses a single row: readCsv catches it and goes on, whereas an UnreadableFile ends the
 * reading.
 */
class BadRow extends Error {}

/**
 * Compared after trimming and in lower case. The empty text is among the noes, so a blank cell or
 * an absent flag column means false and is no refusal.
 */
const YES = ['yes', 'true', '1'];
const NO = ['no', 'false', '0', ''];

/**
 * Any other text, such as "sometimes", throws and costs the row, so that a mistyped flag is not
 * quietly taken for a no.
 */
const flag = (value: string, column: Column): boolean => {
  const text = value.trim().toLowerCase();
  if (YES.includes(text)) return true;
  if (NO.includes(text)) return false;
  throw new BadRow(`${column} is neither yes nor no`);
};

/**
 * Text that is no number gives NaN, not null: null stands for an empty cell alone.
 */
const coordinate = (value: string): number | null => {
  const text = value.trim();
  // Number('') is 0: an empty cell is no position, not the equator.
  return text === '' ? null : Number(text);
};

/** A list cell: "Restaurant; Take-out" or "Restaurant, Take-out". */
const list = (value: string) =>
  value
    .split(/[;,]/)
    .map((item) => item.trim())
    .filter((item) => item !== '');

/**
 * Cells are found by column name through `cell`, so the order of the columns does not matter. Of
 * the values, only a flag can refuse the row here; an empty name or source_id and a latitude of 91
 * pass through, to be refused in checkContents.
 */
const placeOfRow = (cell: (column: Column) => string, where: string): FoundPlace => ({
  where,
  sourceId: cell('source_id').trim(),
  name: cell('name'),
  street: cell('address1'),
  unit: cell('address2'),
  city: cell('city'),
  province: cell('province').trim(),
  postalCode: cell('postal_code').trim(),
  country: cell('country').trim(),
  latitude: coordinate(cell('lat')),
  longitude: coordinate(cell('lon')),
  phone: cell('phone'),
  website: cell('website'),
  shopUrl: cell('shop_url'),
  supervision: cell('supervision'),
  description: cell('description'),
  businessTypes: list(cell('business_types')),
  foodTypes: list(cell('food_types')),
  openingHours: cell('opening_hours').trim(),
  closedShabbat: flag(cell('closed_shabbat'), 'closed_shabbat'),
  closedYomtov: flag(cell('closed_yomtov'), 'closed_yomtov'),
  enhanced: flag(cell('enhanced_listing'), 'enhanced_listing'),
});

/** The index of each column in the header row; throws when the header is not ours. */
const headerOf = (row: string[]): Map<Column, number> => {
  // Names match trimmed and in lower case, so " Name" is the column `name`.
  const header = new Map<Column, number>();
  row.forEach((raw, index) => {
    const name = raw.trim().toLowerCase();
    if (!isColumn(name)) {
      // Cut to 40 characters, since the first row of a file that is no spreadsheet can be very
      // long.
      throw new UnreadableFile(`its header has the unknown column "${name.slice(0, 40)}".`);
    }
    // A second entry would replace the first one's index in the map, and the first column's cells
    // would be lost unnoticed.
    if (header.has(name)) throw new UnreadableFile(`its header names "${name}" twice.`);
    header.set(name, index);
  });
  const missing = REQUIRED.filter((name) => !header.has(name));
  if (missing.length > 0) {
    throw new UnreadableFile(
      `its header lacks the column${missing.length > 1 ? 's' : ''} ${missing.join(', ')}.`,
    );
  }
  return header;
};

/**
 * Rows stream in one at a time, but the places and refusals gathered are held until the end. Every
 * data row adds one to `read` and ends up in exactly one of the two lists.
 */
export const readCsv = async (file: string): Promise<FileContents> => {
  const places: FoundPlace[] = [];
  const refused: Refusal[] = [];
  let read = 0;
  let header: Map<Column, number> | null = null;
  const parser = createReadStream(file).pipe(
    parse({
      bom: true,
      info: true,
      skip_empty_lines: true,
      skip_records_with_error: true,
      // A row the parser gives up on does not reach the loop below, so it is counted and reported
      // here or it would be missing from the report.
      on_skip: (error: CsvError | undefined) => {
        read += 1;
        const line = (error as { lines?: number } | undefined)?.lines;
        refused.push({
          where: line === undefined ? 'a row' : `line ${line}`,
          reason: `an unreadable row (${error?.message.replace(/ at line \d+$/, '') ?? 'unknown error'})`,
        });
        return undefined;
      },
    }),
  );
  try {
    for await (const { record, info } of parser as AsyncIterable<{
      record: string[];
      info: { lines: number };
    }>) {
      // The first record is taken as the header and is not counted in `read`.
      if (header === null) {
        header = headerOf(record);
        continue;
      }
      read += 1;
      // The closure below needs a constant: TypeScript does not carry the null check on `header`,
      // a variable that is reassigned, into a function.
      const columns = header;
      const where = `line ${info.lines}`;
      const cell = (column: Column) => {
        const index = columns.get(column);
        // Compared with undefined because 0 is a valid index, that of the first column.
        return index === undefined ? '' : (record[index] ?? '');
      };
      try {
        places.push(placeOfRow(cell, where));
      } catch (error) {
        if (!(error instanceof BadRow)) throw error;
        // The id goes along so that writeImport can pass it to the store: the row was refused, but
        // its listing is still in the file.
        refused.push({ where, reason: error.message, sourceId: cell('source_id').trim() });
      }
    }
  } catch (error) {
    // A fault in the header already has its own wording. Other errors, such as the parser's, are
    // wrapped, so that the caller has one class to catch.
    if (error instanceof UnreadableFile) throw error;
    throw new UnreadableFile(
      `it does not read as CSV (${error instanceof Error ? error.message : String(error)}).`,
    );
  }
  // Blank lines are skipped, so a file of nothing else also ends up here.
  if (header === null) throw new UnreadableFile('it is empty: not even a header row.');
  return { places, refused, read };
};
