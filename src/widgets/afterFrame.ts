/**
 * Runs `run` once the next frame has been drawn; gives the step that calls it off. Work that
 * reads the layout (moving the focus, asking which controls are shown) done in the same task
 * as a new page's drawing lays the page out once for itself and holds that frame back.
 */
export const afterNextFrame = (run: () => void): (() => void) => {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
};
