import { t } from '../i18n';

const DAY_MS = 86_400_000;

/**
 * How long ago a review was written, from whole elapsed 24-hour periods: days up to 30, then
 * months of 30 days up to 12, then years of 365 days, in the plural forms of the language
 * shown. Today and dates in the future read "a day ago"; a date that does not parse gives no
 * text.
 */
export const calculateDays = (dateText: string, now: number = Date.now()): string => {
  const written = Date.parse(dateText);
  if (Number.isNaN(written)) return '';
  const days = Math.floor((now - written) / DAY_MS);
  if (days < 31) return t('hours:ago.days', { count: Math.max(days, 1) });
  const months = Math.floor(days / 30);
  if (months <= 12) return t('hours:ago.months', { count: months });
  return t('hours:ago.years', { count: Math.floor(days / 365) });
};
