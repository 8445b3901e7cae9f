/*
 * Checks the status line in three steps: how a finished text is cut, how a hint becomes words in
 * English and Hebrew, and which hints count as a search around a point. Hints are plain data, so
 * the tables can build them before the language is switched.
 */
import {
  aroundYouHint,
  hintText,
  isAroundYou,
  searchingForHint,
  shownHint,
  type StatusHint,
} from './statusLine';
import { inHebrew } from '../../test/inHebrew';

/**
 * The invisible Unicode marks that open and close an isolated run of text, written as escapes so
 * that the expected Hebrew lines show them.
 */
const FSI = '\u2068';
const PDI = '\u2069';

describe('the status line', () => {
  it.each([
    ['35 characters show whole', 'x'.repeat(35), 'x'.repeat(35)],
    ['36 characters are cut to 32 and "..."', 'y'.repeat(36), `${'y'.repeat(32)}...`],
    [
      'a 40-character line shows its first 32 characters',
      "Searching for 'Congregation Beth Israel'",
      "Searching for 'Congregation Beth...",
    ],
    [
      'a cut never splits a character',
      `${'a'.repeat(31)}🍕🍕${'b'.repeat(5)}`,
      `${'a'.repeat(31)}🍕...`,
    ],
    [
      '35 characters of more code units show whole',
      `${'a'.repeat(30)}${'🇮🇱'.repeat(5)}`,
      `${'a'.repeat(30)}${'🇮🇱'.repeat(5)}`,
    ],
    [
      'a flag at the cut stays whole',
      `${'a'.repeat(31)}🇮🇱🇫🇷${'b'.repeat(5)}`,
      `${'a'.repeat(31)}🇮🇱...`,
    ],
  ])('%s', (_, hint, shown) => {
    // Lengths count characters as a reader sees them: 30 letters and 5 flags are 50 code units but
    // 35 characters, so that line stays whole.
    expect(shownHint(hint)).toBe(shown);
  });

  it.each([
    ['10', true, 'Searching 10 miles around you'],
    ['25', false, 'Searching 25 km around you'],
    ['', true, 'Searching  miles around you'],
  ])('around %s (miles: %s)', (distance, isMiles, hint) => {
    // An empty distance leaves its two surrounding spaces in place.
    expect(hintText(aroundYouHint(distance, isMiles))).toBe(hint);
  });

  it.each<[string, StatusHint, string]>([
    ['miles', aroundYouHint('10', true), `מחפשים ברדיוס ${FSI}10${PDI} מייל סביבך`],
    ['km', aroundYouHint('25', false), `מחפשים ברדיוס ${FSI}25${PDI} ק״מ סביבך`],
    ['a Latin place', searchingForHint('New York, NY'), `מחפשים את ״${FSI}New York, NY${PDI}״`],
  ])('in Hebrew, %s, with what was typed kept in its own direction', async (_, hint, text) => {
    await inHebrew();
    expect(hintText(hint)).toBe(text);
  });
});

// Deliberate: the refresh after a review reruns the nearby search when the status line's
// English words say "around you", a place or name typed with those words included.
describe.each([
  ['English', async () => undefined],
  ['Hebrew', inHebrew],
])('which search a refresh reruns, shown in %s', (_, showLanguage) => {
  it.each<[string, StatusHint, boolean]>([
    ['a nearby search', aroundYouHint('10', true), true],
    ['a search around in km, distance left empty', aroundYouHint('', false), true],
    ['a place search', searchingForHint('Lyon'), false],
    ['a place typed with "around you" in it', searchingForHint('Pizza around you'), true],
    ['a name typed as "Around You" (another case)', searchingForHint('Around You'), false],
    ['the Hebrew words for "around you" typed', searchingForHint('סביבך'), false],
  ])('%s: nearby %p', async (_case, hint, nearby) => {
    await showLanguage();
    // The match runs on the English words and is case-sensitive, so "Around You" fails and the
    // shown language changes nothing.
    expect(isAroundYou(hint)).toBe(nearby);
  });
});
