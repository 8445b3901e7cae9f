import { startTransition, useEffect, useState } from 'react';

import { afterNextFrame } from './afterFrame';
import type { useDrawnLater as NativeTwin } from './useDrawnLater';

/**
 * Whether the parts of a page that may wait are drawn yet: false for the page's first frame,
 * which then shows what the press asked for as soon as the browser can draw it, and true from
 * the task after that frame, the rest drawn as a transition that other input may interrupt.
 */
export const useDrawnLater = (() => {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => startTransition(() => setDrawn(true))), []);
  return drawn;
}) satisfies typeof NativeTwin;
