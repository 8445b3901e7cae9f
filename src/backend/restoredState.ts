import { initialSlices, type RootState, type SliceName } from './reducers';
import { isCountry, isRecord, isStatesByCountry } from './shapes';

type Check = (value: unknown) => boolean;

const isAny: Check = () => true;
const nullOr =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
const listOf =
  (check: Check, minLength = 0): Check =>
  (value) =>
    Array.isArray(value) && value.length >= minLength && value.every(check);

const isListingRecord: Check = (value) =>
  isRecord(value) && typeof value.type === 'string' && listOf(isRecord)(value.payload);

/** What each stored field must look like to be taken back. */
const fieldChecks: { [K in SliceName]: Record<keyof RootState[K], Check> } = {
  homeReducer: {
    home_listing: nullOr(isListingRecord),
    home_listing_featured: nullOr(isListingRecord),
  },
  placeDetailsReducer: { reviews: nullOr(listOf(isRecord, 1)) },
  placeAddingReducer: { countries: listOf(isCountry), states: nullOr(isStatesByCountry) },
  initialReducer: { lms: isAny, service_stations: isAny },
  placeRateReducer: { rate: isAny },
  placeReportReducer: { report: isAny },
  appFeedbackReducer: { feedback: isAny },
  placePhotoReducer: { rate: isAny },
};

const reviveSlice = <K extends SliceName>(name: K, stored: unknown): RootState[K] | null => {
  const initial = initialSlices[name];
  if (stored === undefined) return initial;
  if (!isRecord(stored)) return null;
  const checks = fieldChecks[name] as Record<string, Check>;
  const slice: Record<string, unknown> = { ...initial };
  for (const [field, check] of Object.entries(checks)) {
    if (!(field in stored)) continue;
    if (!check(stored[field])) return null;
    slice[field] = stored[field];
  }
  return slice as RootState[K];
};

/**
 * The state to start from, given the persisted text: each slice takes the stored values of
 * the fields the stored slice has. Null when nothing usable is stored (absent, not JSON, or
 * any field of the wrong shape), so that a damaged copy starts clean.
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
  const state: Partial<Record<SliceName, unknown>> = {};
  for (const name of Object.keys(initialSlices) as SliceName[]) {
    const slice = reviveSlice(name, parsed[name]);
    if (slice === null) return null;
    state[name] = slice;
  }
  return state as RootState;
};
