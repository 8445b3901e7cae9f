// Windows at least this wide (a desktop browser, a tablet on its side) get layouts of their own:
// the result list as a column beside the map, the other pages in a centred column. Narrower
// windows keep the phone layout exactly. The choice follows the window: a tablet turned or a
// browser window resized across the line switches layouts and redraws.
import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

export const WIDE_MIN_WIDTH = 960;
/** The result list's column beside the map. */
export const LIST_COLUMN_WIDTH = 440;
/** The widest a page's centred column grows: lines longer than this are hard to read. */
export const COLUMN_MAX_WIDTH = 720;

export type WideLayout = {
  isWide: boolean;
  /** The width the result list is drawn at. */
  listWidth: number;
  /** The width a page's content is drawn at. */
  pageWidth: number;
  /** The result cards' column on a page of their own (saved places), centred in a wide window. */
  centredListColumn: ViewStyle | null;
  /** A page's content centred in a wide window; nothing at all in a narrow one. */
  centredColumn: ViewStyle | null;
};

const centred = (maxWidth: number): ViewStyle => ({
  width: '100%',
  maxWidth,
  alignSelf: 'center',
});

/** The layout for a window `windowWidth` wide. */
export const wideLayout = (windowWidth: number): WideLayout => {
  const isWide = windowWidth >= WIDE_MIN_WIDTH;
  return {
    isWide,
    listWidth: isWide ? LIST_COLUMN_WIDTH : windowWidth,
    pageWidth: isWide ? Math.min(windowWidth, COLUMN_MAX_WIDTH) : windowWidth,
    centredListColumn: isWide ? centred(LIST_COLUMN_WIDTH) : null,
    centredColumn: isWide ? centred(COLUMN_MAX_WIDTH) : null,
  };
};

/** The layout for the window as it is now, drawn again when it is resized. */
export const useWideLayout = (): WideLayout => {
  const { width } = useWindowDimensions();
  // The same object (and so the same styles) for as long as the width stays the same.
  return useMemo(() => wideLayout(width), [width]);
};
