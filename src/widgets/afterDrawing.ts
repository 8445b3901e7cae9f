/**
 * Runs `run` once the drawing under way is on the screen; gives the step that calls it off.
 * A phone's screen slides in behind the stack's own animation, so its work starts at once.
 */
export const afterDrawing = (run: () => void): (() => void) => {
  run();
  return () => undefined;
};
