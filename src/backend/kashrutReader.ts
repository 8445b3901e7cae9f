// Readers of the kashrut record of a listing and of the backend's list of agencies. A kashrut
// record is taken whole or not at all, as the hours are: a half-read one could show a standard
// as unknown, or worse as not kept, where the listing claims it.
import type { Agency, Kashrut, KashrutAgency, KashrutCategory } from './records';
import { isRecord } from './shapes';

export const KASHRUT_CATEGORIES: readonly KashrutCategory[] = [
  'meat',
  'dairy',
  'pareve',
  'meat_and_dairy',
];

export const KASHRUT_STANDARDS = [
  'cholov_yisroel',
  'pas_yisroel',
  'bishul_yisroel',
  'yoshon',
  'mashgiach_temidi',
] as const;

export type KashrutStandard = (typeof KASHRUT_STANDARDS)[number];

// Limits what a hostile answer can make every card lay out.
export const MAX_NAME = 200;

/** A value the record leaves out: absent or null both mean the listing does not say. */
const isUnsaid = (value: unknown): value is null | undefined =>
  value === undefined || value === null;

/** A field that is given but does not read: the whole record is then dropped. */
const UNREADABLE = Symbol('unreadable');

const name = (value: unknown): string | typeof UNREADABLE =>
  typeof value === 'string' && value.trim() !== '' && value.length <= MAX_NAME ? value : UNREADABLE;

const agencyId = (value: unknown): number | typeof UNREADABLE =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : UNREADABLE;

/** An agency as a listing names it; a missing short name is the name itself. */
const listingAgency = (value: unknown): KashrutAgency | null | typeof UNREADABLE => {
  if (isUnsaid(value)) return null;
  if (!isRecord(value)) return UNREADABLE;
  const id = agencyId(value.id);
  const full = name(value.name);
  const short = isUnsaid(value.short_name) ? full : name(value.short_name);
  if (id === UNREADABLE || full === UNREADABLE || short === UNREADABLE) return UNREADABLE;
  return { id, name: full, short_name: short };
};

const category = (value: unknown): KashrutCategory | null | typeof UNREADABLE => {
  if (isUnsaid(value)) return null;
  return KASHRUT_CATEGORIES.find((known) => known === value) ?? UNREADABLE;
};

const standard = (value: unknown): boolean | null | typeof UNREADABLE => {
  if (isUnsaid(value)) return null;
  return typeof value === 'boolean' ? value : UNREADABLE;
};

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day "YYYY-MM-DD" that exists (no 31 April). */
export const isCalendarDay = (text: string): boolean => {
  const parts = DAY.exec(text);
  if (parts === null) return false;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
};

const day = (value: unknown): string | null | typeof UNREADABLE => {
  if (isUnsaid(value)) return null;
  return typeof value === 'string' && isCalendarDay(value) ? value : UNREADABLE;
};

/**
 * A listing's kashrut, or null when it says nothing (no record, or one with every field left
 * out) or when any field it gives does not read.
 */
export const readKashrut = (value: unknown): Kashrut | null => {
  if (!isRecord(value)) return null;
  const read = {
    agency: listingAgency(value.agency),
    category: category(value.category),
    cholov_yisroel: standard(value.cholov_yisroel),
    pas_yisroel: standard(value.pas_yisroel),
    bishul_yisroel: standard(value.bishul_yisroel),
    yoshon: standard(value.yoshon),
    mashgiach_temidi: standard(value.mashgiach_temidi),
    certificate_expires: day(value.certificate_expires),
  };
  const fields = Object.values(read);
  if (fields.includes(UNREADABLE)) return null;
  if (fields.every((field) => field === null)) return null;
  return read as Kashrut;
};

/** An agency of the backend's list: id, name and short name; the country may be left out. */
export const readAgency = (value: unknown): Agency | null => {
  const agency = listingAgency(value);
  if (agency === null || agency === UNREADABLE || !isRecord(value)) return null;
  const country = typeof value.country === 'string' ? value.country : '';
  return { ...agency, country };
};
