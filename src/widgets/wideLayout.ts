// Windows at least this wide (a desktop browser, a tablet on its side) get layouts of their own:
// the result list as a column beside the map, the other pages in a centred column. Narrower
// windows keep the phone layout exactly. Like the rest of the layout, it follows the window's
// size when the app starts.
import type { ViewStyle } from 'react-native';

import { device } from '../platform/device';

export const WIDE_MIN_WIDTH = 960;
/** The result list's column beside the map. */
export const LIST_COLUMN_WIDTH = 440;
/** The widest a page's centred column grows: lines longer than this are hard to read. */
export const COLUMN_MAX_WIDTH = 720;

export const isWide = device.window.width >= WIDE_MIN_WIDTH;

/** The width the result list is drawn at. */
export const listWidth = isWide ? LIST_COLUMN_WIDTH : device.window.width;

/** The width a page's content is drawn at. */
export const pageWidth = isWide
  ? Math.min(device.window.width, COLUMN_MAX_WIDTH)
  : device.window.width;

/** The result cards' column on a page of their own (saved places), centred in a wide window. */
export const centredListColumn: ViewStyle | null = isWide
  ? { width: '100%', maxWidth: LIST_COLUMN_WIDTH, alignSelf: 'center' }
  : null;

/** A page's content centred in a wide window; nothing at all in a narrow one. */
export const centredColumn: ViewStyle | null = isWide
  ? { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' }
  : null;
