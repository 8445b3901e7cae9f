/*
 * Holds the stronger palette to the contrast it promises. The arithmetic is checked first on
 * single colours, since the later tests judge the palette by it. Then each pair of text and ground
 * in the stronger set is measured, and compared with the same pair of the default set to see that
 * its hue stayed close.
 */
import { contrastRatio, hueOf } from './contrast';
import { colourPairs, CONTRAST_PALETTE, DEFAULT_PALETTE } from './palette';

const NEEDED = { text: 4.5, large: 3 } as const;
const passes = ({ text, ground, size }: { text: string; ground: string; size: 'text' | 'large' }) =>
  contrastRatio(text, ground) >= NEEDED[size];

describe('contrast arithmetic', () => {
  it.each([
    ['#000', '#FFF', 21],
    ['#ffffff', 'rgba(255,255,255,1)', 1],
    // The primary blue under white text, as the header bands draw it.
    ['#FFFFFF', '#33A0E8', 2.86],
    ['#808080', '#FFF', 3.95],
  ])('%s on %s is %p:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['#FF0000', 0],
    ['#00FF00', 120],
    ['#0000FF', 240],
    ['#808080', null],
  ])('hue of %s is %p', (colour, hue) => {
    expect(hueOf(colour)).toBe(hue);
  });
});

describe('the palette for more contrast', () => {
  // Pairs of the two palettes are matched by index below, which works because colourPairs lists
  // them in the same order whatever palette it gets.
  const strong = colourPairs(CONTRAST_PALETTE);

  it.each(strong.map((pair) => [pair.what, pair] as const))('%s reaches AA', (_what, pair) => {
    expect(contrastRatio(pair.text, pair.ground)).toBeGreaterThanOrEqual(NEEDED[pair.size]);
  });

  // The stronger colours are the default ones made lighter or darker, not other colours.
  it.each(
    colourPairs(DEFAULT_PALETTE).map((pair, index) => [pair.what, pair, strong[index]!] as const),
  )('%s keeps its hue, and its colour where it already passes', (_what, plain, stronger) => {
    // Equality covers the whole pair, so a pair that already passes may not change its ground
    // either.
    if (passes(plain)) expect(stronger).toEqual(plain);
    const [before, after] = [hueOf(plain.text), hueOf(stronger.text)];
    // A grey has no hue and must stay a grey; for other colours a shift of less than 8 degrees is
    // accepted.
    if (before === null || after === null) expect(after).toBe(before);
    else expect(Math.abs(before - after)).toBeLessThan(8);
  });
});
