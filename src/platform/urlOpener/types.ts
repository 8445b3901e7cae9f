/** Hands addresses (web pages, dial addresses) to the system. */
export type UrlOpener = {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** The scheme of a dial address here: "telprompt:" on iOS (asks before calling), else "tel:". */
  dialScheme: 'tel:' | 'telprompt:';
};
