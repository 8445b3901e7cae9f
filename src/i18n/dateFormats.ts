// Making a date formatter costs far more than formatting with one (the locale's data and the
// time zone's rules are looked up each time), and a page of cards or the details screen's
// week asks for the same few again and again: each is made once and kept.

const made = new Map<string, Intl.DateTimeFormat>();

/** The formatter of this locale and these options, made on first use. */
export const dateFormat = (
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat => {
  const key = JSON.stringify([locale ?? null, options]);
  let format = made.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, options);
    made.set(key, format);
  }
  return format;
};
