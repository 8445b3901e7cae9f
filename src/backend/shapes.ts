// Shape tests for data from outside (backend answers, the persisted copy of the state).
import type { Country, StatesByCountry } from './records';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isCountry = (value: unknown): value is Country =>
  isRecord(value) && typeof value.id === 'number' && typeof value.name === 'string';

const isNameList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((name) => typeof name === 'string');

/** Country ids mapped to lists of state or province names. */
export const isStatesByCountry = (value: unknown): value is StatesByCountry =>
  isRecord(value) && Object.values(value).every(isNameList);
