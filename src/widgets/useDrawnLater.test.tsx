/*
 * Checks that the browser's `useDrawnLater` holds back part of a page at first, then lets it in
 * for good.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDrawnLater } from './useDrawnLater.web';

const Page = () => {
  const rest = useDrawnLater();
  return (
    <>
      <Text>Name</Text>
      {rest ? <Text>Hours</Text> : null}
    </>
  );
};

describe('a browser page drawn in two parts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws what may wait only after the first frame, then keeps it', async () => {
    render(<Page />);
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.queryByText('Hours')).toBeNull();
    // Also runs timers set by other timers, and the promise steps between them, so the later part
    // has been drawn.
    await act(() => jest.runAllTimersAsync());
    expect(screen.getByText('Hours')).toBeTruthy();
    screen.rerender(<Page />);
    expect(screen.getByText('Hours')).toBeTruthy();
  });
});
