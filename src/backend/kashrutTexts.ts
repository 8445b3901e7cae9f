// Texts of a listing's kashrut that the result cards and the details screen show.
import type { KashrutStandard } from './kashrutReader';
import type { Kashrut, KashrutCategory } from './records';

const CATEGORY_TEXTS: Record<KashrutCategory, string> = {
  meat: 'Meat',
  dairy: 'Dairy',
  pareve: 'Pareve',
  meat_and_dairy: 'Meat & Dairy',
};

export const categoryText = (category: KashrutCategory): string => CATEGORY_TEXTS[category];

/** What a card adds beside the types: the category and the agency's short name, if known. */
export const cardKashrutText = (kashrut: Kashrut | null): string =>
  [
    kashrut === null || kashrut.category === null ? null : categoryText(kashrut.category),
    kashrut?.agency?.short_name ?? null,
  ]
    .filter((part): part is string => part !== null)
    .join(' · ');

const STANDARD_NAMES: Record<KashrutStandard, string> = {
  cholov_yisroel: 'Cholov Yisroel',
  pas_yisroel: 'Pas Yisroel',
  bishul_yisroel: 'Bishul Yisroel',
  yoshon: 'Yoshon',
  mashgiach_temidi: 'Mashgiach Temidi',
};

/** A standard the listing states: drawn as its name with a mark, named in words. */
export type StandardBadge = {
  standard: KashrutStandard;
  text: string;
  kept: boolean;
  accessibleName: string;
};

/** The standards the listing states, kept or not, in a fixed order; unknown ones are left out. */
export const standardBadges = (kashrut: Kashrut): StandardBadge[] =>
  (Object.keys(STANDARD_NAMES) as KashrutStandard[]).flatMap((standard) => {
    const kept = kashrut[standard];
    if (kept === null) return [];
    const name = STANDARD_NAMES[standard];
    return [
      {
        standard,
        text: `${kept ? '✓' : '✗'} ${name}`,
        kept,
        accessibleName: `${name}: ${kept ? 'yes' : 'no'}`,
      },
    ];
  });

/** "YYYY-MM-DD" of the day `now` falls on where the device is. */
const localDay = (now: Date): string =>
  [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part, index) => String(part).padStart(index === 0 ? 4 : 2, '0'))
    .join('-');

// Made when first needed: the cards load this file, and a date format loads the platform's
// calendar data, which the first results should not wait for.
let dateFormat: Intl.DateTimeFormat | null = null;

/** A calendar day as the screens write it: "March 1, 2026". */
export const dayText = (day: string): string => {
  dateFormat ??= new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    timeZone: 'UTC',
  });
  return dateFormat.format(new Date(`${day}T00:00:00Z`));
};

/** The certificate line: still valid, run out (a warning), or none without an end date. */
export type CertificateLine = { text: string; expired: boolean } | null;

/** A certificate is good through its last day, and has run out from the day after. */
export const certificateLine = (kashrut: Kashrut, now: Date): CertificateLine => {
  const end = kashrut.certificate_expires;
  if (end === null) return null;
  return end < localDay(now)
    ? { text: `Certificate expired on ${dayText(end)} — check before you go`, expired: true }
    : { text: `Certificate valid until ${dayText(end)}`, expired: false };
};
