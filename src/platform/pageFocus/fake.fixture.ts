import type { PageFocus } from './types';

/** Pages whose heading was asked to take the focus, oldest first. */
export const focusedPages: unknown[] = [];

export const pageFocus = {
  focusHeadingIn: (page) => {
    focusedPages.push(page);
    return () => undefined;
  },
} satisfies PageFocus;
