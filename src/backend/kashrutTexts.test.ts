/*
 * Checks the wording of a listing's kashrut on cards, badges and the certificate line, first in
 * English and then after switching to Hebrew. One sample record, changed per case, feeds the text
 * functions, and the current day is passed in so that expiry does not depend on the clock.
 */
import { cardKashrutText, certificateLine, dayText, standardBadges } from './kashrutTexts';
import type { Kashrut } from './records';
import { inHebrew } from '../../test/inHebrew';

/**
 * The Unicode marks (first strong isolate, pop directional isolate) that keep a Latin short name
 * from disturbing the right-to-left text around it.
 */
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * Three standards are null, so only the two that are stated may produce badges.
 */
const kashrut = (changes: Partial<Kashrut>): Kashrut => ({
  agency: { id: 1, name: 'Harbourlight Kashrus Council', short_name: 'HKC' },
  category: 'meat_and_dairy',
  cholov_yisroel: true,
  pas_yisroel: false,
  bishul_yisroel: null,
  yoshon: null,
  mashgiach_temidi: null,
  certificate_expires: '2026-03-31',
  ...changes,
});

describe('kashrut texts', () => {
  it('in English, as they always read', () => {
    const record = kashrut({});
    expect(cardKashrutText(record)).toBe('Meat & Dairy · HKC');
    expect(
      standardBadges(record).map(({ text, accessibleName }) => [text, accessibleName]),
    ).toEqual([
      ['✓ Cholov Yisroel', 'Cholov Yisroel: yes'],
      ['✗ Pas Yisroel', 'Pas Yisroel: no'],
    ]);
    // Months count from 0 here, so this is 1 April, the day after the last valid one.
    expect(certificateLine(record, new Date(2026, 3, 1))).toEqual({
      text: 'Certificate expired on March 31, 2026 — check before you go',
      expired: true,
    });
  });

  it('in Hebrew, in the words a kosher reader expects, the agency kept in its own direction', async () => {
    await inHebrew();
    const record = kashrut({ category: 'dairy', pas_yisroel: true });
    expect(cardKashrutText(record)).toBe(`חלבי · ${FSI}HKC${PDI}`);
    // Without an agency there is neither a separator nor a pair of isolates.
    expect(cardKashrutText(kashrut({ category: 'pareve', agency: null }))).toBe('פרווה');
    expect(
      standardBadges(record).map(({ text, accessibleName }) => [text, accessibleName]),
    ).toEqual([
      ['✓ חלב ישראל', 'חלב ישראל: כן'],
      ['✓ פת ישראל', 'פת ישראל: כן'],
    ]);
    expect(dayText('2026-03-31')).toBe('31 במרץ 2026');
    // On 31 March itself the two day texts are equal, and only an earlier end counts as expired.
    expect(certificateLine(record, new Date(2026, 2, 31))).toEqual({
      text: 'תעודת הכשרות בתוקף עד 31 במרץ 2026',
      expired: false,
    });
  });
});
