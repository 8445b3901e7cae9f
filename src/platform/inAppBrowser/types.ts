/** Shows a web page without leaving the app: an in-app browser on phones, a tab on the web. */
export type InAppBrowser = {
  /** Resolves once the page is open; rejects when it cannot be opened. */
  open(url: string): Promise<void>;
};
