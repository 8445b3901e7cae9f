/*
 * Checks how a text is cut into characters, first with the engine's own segmenter and then with
 * null in its place, which forces the cut by code point. The first table therefore needs an engine
 * that has Intl.Segmenter.
 */
import { graphemes } from './graphemes';

const ISRAEL = '\u{1F1EE}\u{1F1F1}';
/**
 * Five code points, three people and two joiners, that must come out as one character.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const E_ACUTE = 'e\u0301';
const PIZZA = '\u{1F355}';

describe('the characters of a text', () => {
  it.each([
    ['a flag', `a${ISRAEL}b`, ['a', ISRAEL, 'b']],
    ['a family joined by zero-width joiners', `${FAMILY}!`, [FAMILY, '!']],
    ['a letter with a combining accent', `caf${E_ACUTE}`, ['c', 'a', 'f', E_ACUTE]],
    ['a character outside the basic plane', `${PIZZA}x`, [PIZZA, 'x']],
  ])('keep %s whole where the engine segments', (_, text, characters) => {
    expect(graphemes(text)).toEqual(characters);
  });

  it.each([
    ['a flag splits into its two regional letters', ISRAEL, ['\u{1F1EE}', '\u{1F1F1}']],
    ['a surrogate pair stays whole', `${PIZZA}x`, [PIZZA, 'x']],
  ])('without a segmenter, %s', (_, text, characters) => {
    // It has to be null: undefined would bring the default segmenter back in.
    expect(graphemes(text, null)).toEqual(characters);
  });
});
