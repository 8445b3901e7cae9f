import { aroundYouHint, shownHint } from './statusLine';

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
    expect(shownHint(hint)).toBe(shown);
  });

  it.each([
    ['10', true, 'Searching 10 miles around you'],
    ['25', false, 'Searching 25 km around you'],
    ['', true, 'Searching  miles around you'],
  ])('around %s (miles: %s)', (distance, isMiles, hint) => {
    expect(aroundYouHint(distance, isMiles)).toBe(hint);
  });
});
