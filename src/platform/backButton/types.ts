/** A handler reports whether it took the press; the home screen always does. */
export type BackHandlerFn = () => boolean;

/** The hardware back button of Android. */
export type BackButton = {
  /** Adds a handler; the returned function removes it again. */
  add(handler: BackHandlerFn): () => void;
  /** Leaves the app. */
  exitApp(): void;
};
