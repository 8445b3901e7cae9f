import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyCode, type CodeWanted } from './lazyCode';

type Code = { greeting: string };

/** Code whose load the test lets finish, or fail, when it likes. */
const deferredCode = () => {
  const calls: { finish(code: Code): void; fail(error: Error): void }[] = [];
  const code = lazyCode<Code>(() => new Promise((finish, fail) => calls.push({ finish, fail })));
  const Drawing = ({ wanted, testID }: { wanted: CodeWanted; testID: string }) => {
    const loaded = code.useCode(wanted);
    return <Text testID={testID}>{loaded === null ? 'waiting' : loaded.greeting}</Text>;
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
    expect(calls).toHaveLength(0);
    act(() => jest.runOnlyPendingTimers());
    expect(calls).toHaveLength(1);

    render(<Drawing wanted="now" testID="now" />);
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].finish({ greeting: 'hello' }));
    expect(shown('now')).toBe('hello');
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

  it('after a failed load, the drawing goes without, and the next one tries again', async () => {
    const { calls, Drawing, code } = deferredCode();
    render(<Drawing wanted="now" testID="first" />);
    await act(async () => calls[0].fail(new Error('connection dropped')));
    expect(shown('first')).toBe('waiting');

    render(<Drawing wanted="now" testID="second" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].finish({ greeting: 'hello' }));
    expect(shown('second')).toBe('hello');
    await expect(code.load()).resolves.toEqual({ greeting: 'hello' });
  });
});
