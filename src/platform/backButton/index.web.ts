import type { BackButton } from './types';

// Browsers have no hardware back button to take over, and a page cannot leave the browser.
export const backButton: BackButton = {
  add: () => () => undefined,
  exitApp() {},
};
