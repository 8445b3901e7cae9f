import { afterNextFrame } from './afterFrame';

// Node has no frames: one every 16 ms, on the faked clock.
const frames = {
  requestAnimationFrame: (draw: () => void) => setTimeout(draw, 16),
  cancelAnimationFrame: (frame: ReturnType<typeof setTimeout>) => clearTimeout(frame),
};

describe('afterNextFrame', () => {
  beforeEach(() => {
    Object.assign(globalThis, frames);
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('runs after the next frame and the task after it, not in the same task', () => {
    const run = jest.fn();
    afterNextFrame(run);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(16);
    // The frame is drawn; the run waits for the task after it.
    expect(run).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['before the frame', 0],
    ['between the frame and its task', 16],
  ])('called off %s, it never runs', (_when, elapsed) => {
    const run = jest.fn();
    const cancel = afterNextFrame(run);
    jest.advanceTimersByTime(elapsed);
    cancel();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
