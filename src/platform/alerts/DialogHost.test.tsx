/*
 * Renders the dialog host over a real dialog queue and checks what is drawn, what a press, a touch
 * outside or a key does, and where the focus goes. Tests push dialogs inside `act`, so that the
 * host has redrawn and its focus effects have run before anything is read. The choice of action
 * for a key is also tested alone, as a plain function without a drawing. Focus moves are read from
 * two mocks shared by the tests, merged by call order, so a test has to begin with `setup`, which
 * clears them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { DialogHost } from './DialogHost';
import { dialogKeyAction } from './dialogKeys';
import { makeDialogQueue } from './dialogQueue';
import type { AlertButton } from './types';

// The modal dialog hides what lies under it from assistive technology, the backdrop included.
const backdrops = () => screen.getAllByTestId('alert-backdrop', { includeHiddenElements: true });

// The test renderer's views share one recorded focus(); each call's `this` is the view given
// the focus. The opener records its own.
const viewFocus = (View as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
const opener = { focus: jest.fn() };

/** The focus as the host moved it: the test id of each view given it, or "opener", in order. */
const focusLog = () =>
  [
    ...viewFocus.mock.contexts.map((view: { props: { testID?: string } }, index) => ({
      to: String(view.props.testID),
      at: viewFocus.mock.invocationCallOrder[index]!,
    })),
    ...opener.focus.mock.invocationCallOrder.map((at) => ({ to: 'opener', at })),
  ]
    .sort((a, b) => a.at - b.at)
    .map(({ to }) => to);

/**
 * The mocks are cleared before the host is rendered because `focusLog` reads their whole history:
 * a move left from an earlier test would show up as the first entry. The queue gets the opener
 * through a callback, standing for whatever had the focus before a dialog opened.
 */
const setup = () => {
  viewFocus.mockClear();
  opener.focus.mockClear();
  const queue = makeDialogQueue(() => opener);
  render(<DialogHost queue={queue} />);
  return queue;
};

/**
 * Carries just the parts of a key event that the host reads. The mocked `preventDefault` tells
 * whether the host took the key or left it to the browser.
 */
const key = (name: string, shiftKey = false) => ({
  key: name,
  shiftKey,
  preventDefault: jest.fn(),
});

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
            // Records the queue's length at the moment the handler runs: 'settings:0' means the
            // dialog had already gone, while running the handler first would give 'settings:1'.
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
    // The host draws the buttons it finds in the dialog and adds none, so the "OK" pressed below
    // was put there by the queue.
    act(() => queue.push('Saved', undefined, [], {}));
    expect(screen.queryByTestId('alert-message')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('keeps a dialog up on a touch outside unless it is cancelable', () => {
    const queue = setup();
    const dismissed = jest.fn();
    act(() => queue.push('Stays', undefined, [], {}));
    // The press reaches `queue.dismiss` for either kind of dialog; the queue decides by
    // `cancelable` whether anything closes.
    fireEvent.press(backdrops()[0]);
    expect(screen.getByText('Stays')).toBeTruthy();

    act(() => queue.push('Goes', undefined, [], { cancelable: true, onDismiss: dismissed }));
    // Backdrops come in the order the dialogs were pushed, so index 1 belongs to 'Goes', the newer
    // one on top.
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
    // The lower dialog's layer is hidden from assistive technology, so without
    // `includeHiddenElements` its title would be missing from the list.
    const titles = () =>
      screen
        .getAllByTestId('alert-title', { includeHiddenElements: true })
        .map((node) => node.props.children);
    expect(titles()).toEqual(['Server Error', 'Alert']);
    fireEvent.press(screen.getAllByText('OK', { includeHiddenElements: true })[1]!);
    expect(titles()).toEqual(['Server Error']);
  });
});

describe('keys inside a dialog', () => {
  const ok: AlertButton = { text: 'OK' };
  const cancel: AlertButton = { text: 'Cancel', style: 'cancel' };
  const call: AlertButton = { text: 'Call' };

  // A row gives the case's name, the key, whether Shift is held, the index of the focused button
  // (-1 for none), the buttons and the expected action. Shift+Tab from -1 needs care: with two
  // buttons, plain wrapping gives (-1 - 1 + 2) % 2 = 0, the first button, where the last, 1, is
  // expected.
  it.each<[string, string, boolean, number, AlertButton[], ReturnType<typeof dialogKeyAction>]>([
    ['Tab moves to the next button', 'Tab', false, 0, [call, cancel], { kind: 'focus', index: 1 }],
    [
      'Tab on the last goes round to the first',
      'Tab',
      false,
      1,
      [call, cancel],
      { kind: 'focus', index: 0 },
    ],
    [
      'Shift+Tab on the first goes to the last',
      'Tab',
      true,
      0,
      [call, cancel],
      { kind: 'focus', index: 1 },
    ],
    ['Tab with one button stays on it', 'Tab', false, 0, [ok], { kind: 'focus', index: 0 }],
    [
      'Tab from outside the buttons takes the first',
      'Tab',
      false,
      -1,
      [call, cancel],
      { kind: 'focus', index: 0 },
    ],
    [
      'Shift+Tab from outside takes the last',
      'Tab',
      true,
      -1,
      [call, cancel],
      { kind: 'focus', index: 1 },
    ],
    [
      'Escape presses the cancel-style button',
      'Escape',
      false,
      0,
      [call, cancel],
      { kind: 'press', button: cancel },
    ],
    ['Escape without a cancel button does nothing', 'Escape', false, 0, [ok], { kind: 'none' }],
    ['other keys are left to the button', 'Enter', false, 0, [call, cancel], { kind: 'none' }],
  ])('%s', (_case, name, shift, focused, buttons, action) => {
    expect(dialogKeyAction(name, shift, focused, buttons)).toEqual(action);
  });
});

describe('focus in the web dialog host', () => {
  it('gives the first button the focus on opening, and back to the opener on closing', () => {
    const queue = setup();
    act(() =>
      queue.push('Call?', '555', [{ text: 'Call' }, { text: 'Cancel', style: 'cancel' }], {}),
    );
    // One entry, although the dialog has two buttons: opening moves the focus once, to index 0,
    // even when a cancel button follows.
    expect(focusLog()).toEqual(['alert-button-0']);
    fireEvent.press(screen.getByTestId('alert-button-1'));
    expect(focusLog()).toEqual(['alert-button-0', 'opener']);
  });

  it('keeps Tab inside the dialog and lets Escape press its cancel button', () => {
    const queue = setup();
    const cancelled = jest.fn();
    const called = jest.fn();
    act(() =>
      queue.push(
        'Call?',
        undefined,
        [
          { text: 'Call', onPress: called },
          { text: 'Cancel', style: 'cancel', onPress: cancelled },
        ],
        {},
      ),
    );
    const dialog = screen.getByTestId('alert-dialog');
    // The mocked `focus()` fires no focus event, so the test sends it by hand. Without it the host
    // would still hold -1 as the focused index, and Tab would go to button 0 instead of 1.
    fireEvent(screen.getByTestId('alert-button-0'), 'focus');
    const tab = key('Tab');
    fireEvent(dialog, 'keyDown', tab);
    fireEvent(screen.getByTestId('alert-button-1'), 'focus');
    fireEvent(dialog, 'keyDown', key('Tab'));
    // The browser's own Tab would have left the dialog: the host stops it.
    expect(tab.preventDefault).toHaveBeenCalled();
    // The first entry is the opening; then Tab goes from 0 to 1, and from 1, the last, round to 0.
    expect(focusLog()).toEqual(['alert-button-0', 'alert-button-1', 'alert-button-0']);

    // Escape finds the button by its cancel style and not by the focus, so it makes no difference
    // which button was focused last.
    act(() => fireEvent(dialog, 'keyDown', key('Escape')));
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(called).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(focusLog().at(-1)).toBe('opener');
  });

  it('leaves a dialog without a cancel button up on Escape', () => {
    const queue = setup();
    act(() => queue.push('Error', 'Please enter a name', [], {}));
    const escape = key('Escape');
    fireEvent(screen.getByTestId('alert-dialog'), 'keyDown', escape);
    expect(screen.getByText('Please enter a name')).toBeTruthy();
    // With no cancel-style button the action is 'none', and the host returns before it touches the
    // event, which stays free for other handlers.
    expect(escape.preventDefault).not.toHaveBeenCalled();
  });

  it('hands the focus down to the dialog beneath when the top one closes', () => {
    const queue = setup();
    act(() => {
      queue.push('Server Error', undefined, [], {});
      queue.push('Alert', undefined, [], {});
    });
    const layers = screen.getAllByTestId('alert-layer', { includeHiddenElements: true });
    // Layers are listed from the bottom up: the covered one is hidden, the top one is not.
    expect(layers.map((layer) => layer.props['aria-hidden'])).toEqual([true, false]);
    // Drops the moves made while the two dialogs opened, so that the log holds those of the
    // closing alone.
    viewFocus.mockClear();
    opener.focus.mockClear();
    fireEvent.press(screen.getAllByText('OK', { includeHiddenElements: true })[1]!);
    // The order matters: the closing dialog hands the focus to the opener first, then the dialog
    // beneath takes it. The other way round, the focus would end behind a dialog that is still
    // open.
    expect(focusLog()).toEqual(['opener', 'alert-button-0']);
  });

  it('hides the backdrop from assistive technology and from the keyboard', () => {
    const queue = setup();
    act(() => queue.push('Saved', undefined, [], {}));
    const [backdrop] = backdrops();
    expect(backdrop!.props['aria-hidden']).toBe(true);
    // A label would give a screen reader something to announce for a plain touch area.
    expect(backdrop!.props.accessibilityLabel).toBeUndefined();
    expect(backdrop!.props.focusable).toBe(false);
  });
});
