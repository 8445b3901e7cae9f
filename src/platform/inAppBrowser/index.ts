import { openBrowserAsync } from 'expo-web-browser';

import type { InAppBrowser } from './types';

// The system's own in-app browser (Custom Tabs, SFSafariViewController), over the app.
export const inAppBrowser = {
  async open(url) {
    await openBrowserAsync(url);
  },
} satisfies InAppBrowser;
