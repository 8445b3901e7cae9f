import { useSyncExternalStore } from 'react';

import { colorScheme } from '../platform/colorScheme';
import { paletteFor, type Palette } from '../services/palette';

// The recovery screen draws with the palette too, and nothing catches a fault of its own: a
// system that cannot tell its contrast setting (an older browser's media query without change
// events, say) gets the default colours rather than an empty page.
const moreContrast = (): boolean => {
  try {
    return colorScheme.moreContrast();
  } catch {
    return false;
  }
};

const onContrastChange = (listener: () => void): (() => void) => {
  try {
    return colorScheme.onContrastChange(listener);
  } catch {
    return () => undefined;
  }
};

/** The palette to draw with now: the stronger one while the system asks for more contrast. */
export const usePalette = (): Palette =>
  paletteFor(useSyncExternalStore(onContrastChange, moreContrast, moreContrast));
