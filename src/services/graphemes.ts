/** What splits a text into grapheme clusters; `Intl.Segmenter` has this shape. */
export type GraphemeSegmenter = { segment(text: string): Iterable<{ segment: string }> };

// Not every engine the app runs on has `Intl.Segmenter`: those split by code point. Made on
// first use: making one loads the engine's segmentation data, which the first screen does not
// need (tens of milliseconds in a browser).
let engineSegmenter: GraphemeSegmenter | null | undefined;
const defaultSegmenter = (): GraphemeSegmenter | null =>
  (engineSegmenter ??=
    typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null);

/**
 * The characters of a text as a reader counts them: grapheme clusters where the engine can
 * tell them (a flag, an accented letter, a family emoji each stay one), code points otherwise
 * (a surrogate pair still stays one).
 */
export const graphemes = (
  text: string,
  segmenter: GraphemeSegmenter | null = defaultSegmenter(),
): string[] =>
  segmenter ? Array.from(segmenter.segment(text), ({ segment }) => segment) : Array.from(text);
