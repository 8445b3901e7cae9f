import { readCountries, readListings, readReviews, readStatesByCountry } from './readers';
import { initialSlices, type ListingRecord, type RootState, type SliceName } from './reducers';
import { isRecord } from './shapes';

/** Reads one stored field; null when it does not read, and the field then starts afresh. */
type FieldReader<T> = (stored: unknown) => T | null;

/** A list that reads only when it keeps at least one element. */
const nonEmpty =
  <T>(read: (value: unknown) => T[] | null): FieldReader<T[]> =>
  (stored) => {
    const list = read(stored);
    return list && list.length > 0 ? list : null;
  };

/** A stored search answer: its type and the listings of its payload that still read. */
const readListingRecord: FieldReader<ListingRecord> = (stored) => {
  if (!isRecord(stored) || typeof stored.type !== 'string') return null;
  const payload = nonEmpty(readListings)(stored.payload);
  return payload && { type: stored.type, payload };
};

/** Fields that no screen reads are taken back as they were stored. */
const asStored: FieldReader<unknown> = (stored) => stored;

/**
 * How each stored field is read back. A field that does not read keeps its initial value:
 * null for the results, reviews and states, the placeholder country for the countries. No
 * list is taken back empty, since the stores hold null (or the placeholder) for none.
 */
const fieldReaders: { [K in SliceName]: { [F in keyof RootState[K]]: FieldReader<unknown> } } = {
  homeReducer: { home_listing: readListingRecord, home_listing_featured: readListingRecord },
  placeDetailsReducer: { reviews: nonEmpty(readReviews) },
  placeAddingReducer: { countries: nonEmpty(readCountries), states: readStatesByCountry },
  initialReducer: { lms: asStored, service_stations: asStored },
  placeRateReducer: { rate: asStored },
  placeReportReducer: { report: asStored },
  appFeedbackReducer: { feedback: asStored },
  placePhotoReducer: { rate: asStored },
};

const reviveSlice = (name: SliceName, stored: unknown): Record<string, unknown> => {
  const slice: Record<string, unknown> = { ...initialSlices[name] };
  if (!isRecord(stored)) return slice;
  const readers: Record<string, FieldReader<unknown>> = fieldReaders[name];
  for (const [field, read] of Object.entries(readers)) {
    const value = field in stored ? read(stored[field]) : null;
    if (value !== null) slice[field] = value;
  }
  return slice;
};

/**
 * The state to start from, given the persisted text: every stored field read back through
 * the record readers, so a damaged copy keeps what still reads and starts afresh for the
 * rest. Null when nothing usable is stored (absent, not JSON, not a record of slices).
 */
export const reviveState = (text: string | null): RootState | null => {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const state: Record<string, unknown> = {};
  for (const name of Object.keys(initialSlices) as SliceName[]) {
    state[name] = reviveSlice(name, parsed[name]);
  }
  return state as RootState;
};
