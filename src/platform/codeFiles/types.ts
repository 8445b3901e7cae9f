/** What the app asks about its own code files when one of them fails to load. */
export type CodeFiles = {
  /**
   * Whether the file a failed load asked for is gone from the server (the page is older than
   * the server's build), as opposed to a network that failed on the way.
   */
  isMissing(error: unknown): Promise<boolean>;
  /**
   * Reloads the page so that it runs the server's current build, once: false (and nothing done)
   * when it has already reloaded for a missing file a moment ago, or where there is no page.
   */
  reloadForNewBuild(): boolean;
};
