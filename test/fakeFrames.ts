// The browser's frames on Jest's faked clock, for code that waits for the next one to be drawn:
// one every FRAME_MS, started and called off through the clock's own timers.

export const FRAME_MS = 16;

/** Fakes the clock and the frames for each test of the file that calls it. */
export const withFakeFrames = () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((draw) => setTimeout(() => draw(Date.now()), FRAME_MS) as never);
    jest
      .spyOn(globalThis, 'cancelAnimationFrame')
      .mockImplementation((frame) => clearTimeout(frame as never));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
};
