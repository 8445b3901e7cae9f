/** A link that reached the app while it runs. */
export type LinkEvent = { url: string };

/** The links the system hands to the app: the one it was opened with, and later ones. */
export type Links = {
  /** The link that opened the app, or null. Never rejects. */
  initialLink(): Promise<string | null>;
  /** Calls handler for each later link; returns the way to stop. */
  subscribe(handler: (event: LinkEvent) => void): () => void;
};
