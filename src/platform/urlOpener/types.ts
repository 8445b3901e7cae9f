/** Hands addresses (web pages, dial addresses) to the system. */
export type UrlOpener = {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** The scheme of a dial address here: "telprompt:" on iOS (asks before calling), else "tel:". */
  dialScheme: 'tel:' | 'telprompt:';
  /** Where directions go here: the Apple maps app (iOS), a geo: address (Android), a web page. */
  directionsKind: DirectionsKind;
};

export type DirectionsKind = 'apple-maps' | 'geo' | 'web-page';
