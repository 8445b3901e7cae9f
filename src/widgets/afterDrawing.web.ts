import type { afterDrawing as NativeTwin } from './afterDrawing';
import { afterNextFrame } from './afterFrame';

/**
 * Runs `run` once the drawing under way is on the screen; gives the step that calls it off.
 * A request started in a press's own task (building it and handing it to the browser's fetch
 * takes several milliseconds on a slow phone) holds the new page's first frame back: it is
 * started in the task after that frame instead, its answer no later in any way that shows.
 */
export const afterDrawing = afterNextFrame satisfies typeof NativeTwin;
