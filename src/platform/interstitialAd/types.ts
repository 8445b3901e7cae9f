export type InterstitialEvent = 'loaded' | 'closed' | 'error';

/** One ad object of the ad network, for one unit and one set of request options. */
export type InterstitialAdObject = {
  /** Attaches the event handler, replacing any attached before. */
  setHandler(handler: (event: InterstitialEvent) => void): void;
  load(): void;
  /** Shows the loaded ad full screen. */
  show(): void;
};

/** The process's current interstitial ad. */
export type InterstitialAd = {
  /** Loads the current ad and shows it once it has loaded. */
  trigger(): void;
};
