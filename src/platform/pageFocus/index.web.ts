import type { PageFocus } from './types';
import { afterNextFrame } from '../../widgets/afterFrame';

// After a change of page, keyboard and screen-reader users start from the new page's heading,
// as a browser's own page load would put them at its top, instead of on a control of the page
// they left (now hidden) or on nothing at all.

/** How long a page's heading is waited for: a page whose code loads first draws it later. */
const HEADING_WAIT_MS = 10_000;

const HEADING = 'h1, [role="heading"][aria-level="1"]';

const focusHeading = (heading: HTMLElement) => {
  // A heading is not a control: focusable from code only, never a Tab stop.
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
};

const focusPageHeading = (page: HTMLElement): (() => void) => {
  const found = page.querySelector<HTMLElement>(HEADING);
  // Moving the focus lays the page out: after the new page's first frame.
  if (found !== null) return afterNextFrame(() => focusHeading(found));
  const watch = new MutationObserver(() => {
    const heading = page.querySelector<HTMLElement>(HEADING);
    if (heading === null) return;
    stop();
    focusHeading(heading);
  });
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
  };
  watch.observe(page, { childList: true, subtree: true });
  return stop;
};

export const pageFocus = {
  focusHeadingIn: (page) =>
    page instanceof HTMLElement ? focusPageHeading(page) : () => undefined,
} satisfies PageFocus;
