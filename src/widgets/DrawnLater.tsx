import type { ReactNode } from 'react';

import { useDrawnLater } from './useDrawnLater';

/**
 * Draws `children` once the frame that first shows it is drawn (see `useDrawnLater`): the part
 * of a page that may wait, where the component that holds it is mounted before it is shown.
 */
export const DrawnLater = ({ children }: { children: ReactNode }) =>
  useDrawnLater() ? children : null;
