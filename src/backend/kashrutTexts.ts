// Texts of a listing's kashrut that the result cards and the details screen show.
import type { KashrutStandard } from './kashrutReader';
import type { Kashrut, KashrutCategory } from './records';
import { dateFormat, isolate, localeTag, t } from '../i18n';

export const categoryText = (category: KashrutCategory): string =>
  t(`cards:categories.${category}`);

/** What a card adds beside the types: the category and the agency's short name, if known. */
export const cardKashrutText = (kashrut: Kashrut | null): string =>
  [
    kashrut === null || kashrut.category === null ? null : categoryText(kashrut.category),
    kashrut?.agency?.short_name === undefined ? null : isolate(kashrut.agency.short_name),
  ]
    .filter((part): part is string => part !== null)
    .join(t('cards:partSeparator'));

/** The standards a badge may show, in the order they are shown. */
const STANDARDS: readonly KashrutStandard[] = [
  'cholov_yisroel',
  'pas_yisroel',
  'bishul_yisroel',
  'yoshon',
  'mashgiach_temidi',
];

/** A standard the listing states: drawn as its name with a mark, named in words. */
export type StandardBadge = {
  standard: KashrutStandard;
  text: string;
  kept: boolean;
  accessibleName: string;
};

/** The standards the listing states, kept or not, in a fixed order; unknown ones are left out. */
export const standardBadges = (kashrut: Kashrut): StandardBadge[] =>
  STANDARDS.flatMap((standard) => {
    const kept = kashrut[standard];
    if (kept === null) return [];
    const name = t(`cards:standards.${standard}`);
    return [
      {
        standard,
        text: t('cards:badge', { mark: kept ? '✓' : '✗', standard: name }),
        kept,
        accessibleName: t('cards:badgeName', {
          standard: name,
          answer: t(kept ? 'cards:yes' : 'cards:no'),
        }),
      },
    ];
  });

/** "YYYY-MM-DD" of the day `now` falls on where the device is. */
const localDay = (now: Date): string =>
  [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part, index) => String(part).padStart(index === 0 ? 4 : 2, '0'))
    .join('-');

// Made when first needed and kept, one for each language: the cards load this file, and a date
// format loads the platform's calendar data, which the first results should not wait for.
const DAY_OPTIONS: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  timeZone: 'UTC',
};

/** A calendar day as the screens write it: "March 1, 2026", "1 במרץ 2026". */
export const dayText = (day: string): string =>
  dateFormat(localeTag() ?? 'en-US', DAY_OPTIONS).format(new Date(`${day}T00:00:00Z`));

/** The certificate line: still valid, run out (a warning), or none without an end date. */
export type CertificateLine = { text: string; expired: boolean } | null;

/** A certificate is good through its last day, and has run out from the day after. */
export const certificateLine = (kashrut: Kashrut, now: Date): CertificateLine => {
  const end = kashrut.certificate_expires;
  if (end === null) return null;
  return end < localDay(now)
    ? { text: t('cards:certificateExpired', { day: dayText(end) }), expired: true }
    : { text: t('cards:certificateValid', { day: dayText(end) }), expired: false };
};
