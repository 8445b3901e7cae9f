import { useSyncExternalStore } from 'react';

import { colorScheme } from '../platform/colorScheme';
import { paletteFor, type Palette } from '../services/palette';

/** The palette to draw with now: the stronger one while the system asks for more contrast. */
export const usePalette = (): Palette =>
  paletteFor(
    useSyncExternalStore(
      colorScheme.onContrastChange,
      colorScheme.moreContrast,
      colorScheme.moreContrast,
    ),
  );
