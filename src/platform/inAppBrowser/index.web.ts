import type { InAppBrowser } from './types';

// A tab of its own, which cannot reach back into the app's page. With `noopener` the browser
// hands back no window even when it opened one, so there is nothing to check.
export const inAppBrowser = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies InAppBrowser;
