/*
 * Drives `lazyCode` with loads that the tests settle by hand, and reads the text its drawings
 * show. `deferredCode` builds a separate loader for each test and records its fetches, so the
 * length of `calls` counts the tries made. Fake timers stand for the idle wait and the waits
 * between tries, and they move only inside `act`, so that React has applied the state changes
 * before anything is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyCode, RETRY_DELAYS_MS, type CodeWanted } from './lazyCode';
import { makeFakeCodeFiles } from '../platform/codeFiles/fake.fixture';

type Code = { greeting: string };

/** Code whose load the test lets finish, or fail, when it likes. */
const deferredCode = (files = makeFakeCodeFiles()) => {
  // One entry for each fetch, in order: `calls[1]` settles the second try, and exists only once
  // that try has begun.
  const calls: { finish(code: Code): void; fail(error: Error): void }[] = [];
  const code = lazyCode<Code>(
    () => new Promise((finish, fail) => calls.push({ finish, fail })),
    files,
  );
  const Drawing = ({ wanted, testID }: { wanted: CodeWanted; testID: string }) => {
    const { code: loaded, failed, retry } = code.useLoading(wanted);
    const text = loaded !== null ? loaded.greeting : failed ? 'failed' : 'waiting';
    return (
      <>
        <Text testID={testID}>{text}</Text>
        <Pressable testID={`${testID}-retry`} onPress={retry} />
      </>
    );
  };
  return { calls, Drawing, code };
};

const shown = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('code loaded apart from the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads once, at once or when idle, and every waiting drawing gets it', async () => {
    const { calls, Drawing } = deferredCode();
    const first = render(
      <>
        <Drawing wanted="idle" testID="idle" />
        <Drawing wanted="never" testID="never" />
      </>,
    );
    // Wanting the code when idle only schedules the load, so nothing is fetched until the pending
    // timers run.
    expect(calls).toHaveLength(0);
    act(() => jest.runOnlyPendingTimers());
    expect(calls).toHaveLength(1);

    render(<Drawing wanted="now" testID="now" />);
    // The first load is still unsettled, so `load` hands back the same promise instead of fetching
    // again.
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].finish({ greeting: 'hello' }));
    expect(shown('now')).toBe('hello');
    // `screen` follows the latest render, so the two earlier drawings are read through their own
    // result.
    const earlier = (testID: string) => first.getByTestId(testID).props.children as string;
    expect(['idle', 'never'].map(earlier)).toEqual(['hello', 'hello']);
  });

  it('a drawing that only takes it loads nothing', () => {
    const { calls, Drawing } = deferredCode();
    render(<Drawing wanted="never" testID="never" />);
    act(() => jest.runOnlyPendingTimers());
    expect(calls).toHaveLength(0);
    expect(shown('never')).toBe('waiting');
  });

  it('tries three times, waiting longer each time, then tells the drawing; a retry asks afresh', async () => {
    const { calls, Drawing, code } = deferredCode();
    const view = render(<Drawing wanted="now" testID="first" />);
    // The async `act` lets the rejection pass through `isMissing` and set the wait's timer;
    // advancing the clock before that would move nothing.
    await act(async () => calls[0].fail(new Error('connection dropped')));
    // No second try before the first wait is over.
    await act(async () => jest.advanceTimersByTime(RETRY_DELAYS_MS[0] - 1));
    expect(calls).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].fail(new Error('connection dropped')));
    await act(async () => jest.advanceTimersByTime(RETRY_DELAYS_MS[1]));
    expect(calls).toHaveLength(3);
    expect(shown('first')).toBe('waiting');
    // The third failure has no wait after it: attempt 2 reaches the length of `RETRY_DELAYS_MS`,
    // so the load rejects and the drawing is told.
    await act(async () => calls[2].fail(new Error('connection dropped')));
    expect(shown('first')).toBe('failed');

    // The failure is not kept: a retry is a new request, and the drawing waits again.
    fireEvent.press(view.getByTestId('first-retry'));
    // No waiting is needed here: the press runs `load` up to its fetch in one go, clearing the
    // failure on the way.
    expect(calls).toHaveLength(4);
    expect(shown('first')).toBe('waiting');
    await act(async () => calls[3].finish({ greeting: 'hello' }));
    expect(shown('first')).toBe('hello');
    await expect(code.load()).resolves.toEqual({ greeting: 'hello' });
  });

  it('a drawing that wants the code after a failed load asks for it afresh', async () => {
    const { calls, Drawing } = deferredCode();
    const first = render(<Drawing wanted="now" testID="first" />);
    // Three rounds, with waits of 500, 2000 and 0 ms: the 0 goes with the last try, which nothing
    // follows.
    for (const [index, delay] of [...RETRY_DELAYS_MS, 0].entries()) {
      await act(async () => calls[index].fail(new Error('offline')));
      await act(async () => jest.advanceTimersByTime(delay));
    }
    expect(first.getByTestId('first').props.children).toBe('failed');
    first.unmount();

    render(<Drawing wanted="now" testID="second" />);
    // The fourth fetch belongs to the new drawing, which starts without the earlier failure.
    expect(calls).toHaveLength(4);
    expect(shown('second')).toBe('waiting');
  });

  describe('a file the server no longer has', () => {
    it.each([
      // A page older than the server's build reloads into the new one, and waits for it.
      { missing: true, reloadedBefore: false, reloads: 1, calls: 1, shows: 'waiting' },
      // Reloaded a moment ago and still missing: no loop, the usual tries and the failure.
      { missing: true, reloadedBefore: true, reloads: 2, calls: 3, shows: 'failed' },
      // A network fault is no reason to reload.
      { missing: false, reloadedBefore: false, reloads: 0, calls: 3, shows: 'failed' },
    ])(
      'missing $missing, reloaded before $reloadedBefore: $reloads reloads asked, $calls tries',
      async ({ missing, reloadedBefore, reloads, calls: tries, shows }) => {
        const files = makeFakeCodeFiles(missing);
        // Counted in `reloads` too: that row's 2 are this call and the one made after the first
        // failed try.
        if (reloadedBefore) files.reloadForNewBuild();
        const { calls, Drawing } = deferredCode(files);
        render(<Drawing wanted="now" testID="drawing" />);
        // Ends early when no further try was made: a load that awaits a reload never settles, so
        // `calls` stays at one.
        for (let index = 0; index < 3 && index < calls.length; index += 1) {
          await act(async () => calls[index].fail(new Error('Loading module failed')));
          // 2000 ms covers either wait, and cannot skip a try, since the next one stays unsettled
          // until the following round fails it.
          await act(async () => jest.advanceTimersByTime(RETRY_DELAYS_MS[1]));
        }
        expect(calls).toHaveLength(tries);
        expect(files.reloads).toBe(reloads);
        expect(shown('drawing')).toBe(shows);
      },
    );
  });
});
