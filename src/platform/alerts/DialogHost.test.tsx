import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from './DialogHost';
import { makeDialogQueue } from './dialogQueue';

// The modal dialog hides what lies under it from assistive technology, the backdrop included.
const backdrops = () => screen.getAllByTestId('alert-backdrop', { includeHiddenElements: true });

const setup = () => {
  const queue = makeDialogQueue();
  render(<DialogHost queue={queue} />);
  return queue;
};

describe('web dialog host', () => {
  it('shows title, message and buttons in order, and runs the pressed one after closing', () => {
    const queue = setup();
    const pressed: string[] = [];
    act(() =>
      queue.push(
        'Permission Denied',
        'Allow location access',
        [
          {
            text: 'Go To Settings',
            onPress: () => pressed.push(`settings:${queue.snapshot().length}`),
          },
          { text: 'Cancel', style: 'cancel' },
        ],
        {},
      ),
    );
    expect(screen.getByTestId('alert-dialog').props.role).toBe('alertdialog');
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Permission Denied');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Allow location access');
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Go To Settings');
    expect(screen.getByTestId('alert-button-1')).toHaveTextContent('Cancel');

    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(pressed).toEqual(['settings:0']);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('gives a dialog without buttons one "OK" and no message line', () => {
    const queue = setup();
    act(() => queue.push('Saved', undefined, [], {}));
    expect(screen.queryByTestId('alert-message')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('keeps a dialog up on a touch outside unless it is cancelable', () => {
    const queue = setup();
    const dismissed = jest.fn();
    act(() => queue.push('Stays', undefined, [], {}));
    fireEvent.press(backdrops()[0]);
    expect(screen.getByText('Stays')).toBeTruthy();

    act(() => queue.push('Goes', undefined, [], { cancelable: true, onDismiss: dismissed }));
    fireEvent.press(backdrops()[1]);
    expect(screen.queryByText('Goes')).toBeNull();
    expect(screen.getByText('Stays')).toBeTruthy();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('stacks dialogs in the order shown, the newest on top', () => {
    const queue = setup();
    act(() => {
      queue.push('Server Error', 'Network Error', [], {});
      queue.push('Alert', 'No listing found', [], {});
    });
    const titles = screen.getAllByTestId('alert-title').map((node) => node.props.children);
    expect(titles).toEqual(['Server Error', 'Alert']);
    fireEvent.press(screen.getAllByText('OK')[1]);
    expect(screen.getAllByTestId('alert-title').map((node) => node.props.children)).toEqual([
      'Server Error',
    ]);
  });
});
