import { currentLanguage } from './current';
import { dateFormat } from './dateFormats';
import type { Language } from './languages';

// English keeps the device's own formats, as the app always had; Hebrew is written as in
// Israel, with the 24-hour clock.
const LOCALE_TAGS: Readonly<Record<Language, string | undefined>> = { en: undefined, he: 'he-IL' };

/** The locale the numbers and dates of the shown language are written in. */
export const localeTag = (): string | undefined => LOCALE_TAGS[currentLanguage()];

const decimals = new Map<string, Intl.NumberFormat>();

/**
 * A number with exactly `digits` decimals. English writes it as the app always has (no
 * grouping, a point); other languages by their locale.
 */
export const formatDecimal = (value: number, digits: number): string => {
  const tag = localeTag();
  if (tag === undefined) return value.toFixed(digits);
  const key = `${tag}/${digits}`;
  let format = decimals.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(tag, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    decimals.set(key, format);
  }
  return format.format(value);
};

/** The hour and minute options of the shown language: the 24-hour clock in Hebrew. */
export const clockOptions = (): Intl.DateTimeFormatOptions =>
  currentLanguage() === 'he'
    ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }
    : { hour: 'numeric', minute: '2-digit' };

/** A time of day at a place, in its time zone, the way the shown language writes it. */
export const formatClock = (instant: number, timeZone: string, locale = localeTag()): string =>
  dateFormat(locale, { timeZone, ...clockOptions() }).format(instant);
