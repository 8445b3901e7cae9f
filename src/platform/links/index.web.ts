import type { Links } from './types';
import { makeWebLinks } from './webLinks';

// Read as the code loads: once the navigator is up it writes the address of its own first
// page into the address bar, and the link that opened the page would be gone.
export const links = makeWebLinks(window, window.location.href) satisfies Links;
