import { englishT, isolate, t } from '../i18n';
import { graphemes } from '../services/graphemes';

/**
 * What the last search was, for the status line: kept as what it asked for, not as words, so
 * that a change of language redraws it in the new one.
 */
export type StatusHint =
  { kind: 'around'; distance: string; isMiles: boolean } | { kind: 'for'; text: string };

/** A search around a point, with the distance as the user typed it. */
export const aroundYouHint = (distance: string, isMiles: boolean): StatusHint => ({
  kind: 'around',
  distance,
  isMiles,
});

/** A search for a place or a name, as the user typed it. */
export const searchingForHint = (text: string): StatusHint => ({ kind: 'for', text });

type Translate = typeof t;

/** The status line's words, in the shown language unless another's `translate` is given. */
export const hintText = (
  hint: StatusHint,
  translate: Translate = t,
  wrap: (typed: string) => string = isolate,
): string =>
  hint.kind === 'around'
    ? translate(hint.isMiles ? 'home:status.aroundMiles' : 'home:status.aroundKm', {
        distance: wrap(hint.distance),
      })
    : translate('home:status.searchingFor', { text: wrap(hint.text) });

/**
 * Whether a status line belongs to a search around a point (nearby, map centre, no place).
 * Deliberate: read from the line's English words, as it always was, whatever language is
 * shown, so that a typed "around you" still counts as one.
 */
export const isAroundYou = (hint: StatusHint): boolean =>
  hintText(hint, englishT, (typed) => typed).includes('around you');

const SHOWN_WHOLE = 35;
const KEPT_WHEN_CUT = 32;

/** The status line as the search bar shows it: long ones are cut and end in "...". */
export const shownHint = (hint: string): string => {
  // A text has no more characters than code units: a short one is whole without counting.
  if (hint.length <= SHOWN_WHOLE) return hint;
  // Counted in characters as a reader sees them, so a cut never splits one (a flag) in two.
  const characters = graphemes(hint);
  return characters.length <= SHOWN_WHOLE
    ? hint
    : `${characters.slice(0, KEPT_WHEN_CUT).join('')}...`;
};
