import type { PageFocus } from './types';

// Phones: the screen readers move to a new page's first element themselves.
export const pageFocus: PageFocus = { focusHeadingIn: () => () => undefined };
