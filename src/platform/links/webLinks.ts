import type { Links } from './types';

/** The part of the browser window the links read. */
export type LinkWindow = {
  location: { href: string };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
};

// The navigator marks each history entry it writes with an id, and moves back and forward
// between those entries itself. An entry without one was written by something else (a link
// in the page, another script), so its address is a link for the app to route.
const isNavigatorEntry = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && 'id' in state;

/**
 * The page's own address is the link that opened the app; later, a move through the
 * browser's history to an entry the navigator did not write is a link event.
 */
export const makeWebLinks = (win: LinkWindow, startAddress: string): Links => ({
  initialLink: async () => startAddress,
  subscribe: (handler) => {
    const listener = (event: { state: unknown }) => {
      if (!isNavigatorEntry(event.state)) handler({ url: win.location.href });
    };
    win.addEventListener('popstate', listener);
    return () => win.removeEventListener('popstate', listener);
  },
});
