/** Where the focus goes when the app changes page, where there is a keyboard to move it. */
export type PageFocus = {
  /**
   * Puts the focus on the page's first-level heading once the page draws it; `page` is the
   * element the page's view draws as. Gives the step that stops waiting (the user moved on).
   */
  focusHeadingIn(page: unknown): () => void;
};
