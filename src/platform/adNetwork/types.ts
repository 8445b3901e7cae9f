/** The ad network's SDK as a whole, apart from its ad views and ad objects. */
export type AdNetwork = {
  /** Starts the SDK; resolves when it is ready (or has failed: ads then fail to load). */
  initialize(): Promise<void>;
};
