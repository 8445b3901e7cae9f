import type { UrlOpener } from './types';

// A browser can be handed any address: web pages open in a new tab, and a dial address goes
// through the page's own location so the system's dialler (or calling app) takes it.
export const urlOpener: UrlOpener = {
  canOpen: async () => true,
  open: async (url) => {
    if (url.startsWith('tel:')) {
      window.location.href = url;
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  dialScheme: 'tel:',
  directionsKind: 'web-page',
};
