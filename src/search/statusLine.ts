import { graphemes } from '../services/graphemes';

/** The status line of a search around a point, with the distance as the user typed it. */
export const aroundYouHint = (distance: string, isMiles: boolean): string =>
  `Searching ${distance}${isMiles ? ' miles around you' : ' km around you'}`;

/** Whether a status line belongs to a search around a point (nearby, map centre, no place). */
export const isAroundYou = (hint: string): boolean => hint.includes('around you');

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
