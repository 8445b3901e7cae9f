import type { AlertButton } from './types';

/** What a key pressed inside a dialog does. */
export type DialogKeyAction =
  { kind: 'focus'; index: number } | { kind: 'press'; button: AlertButton } | { kind: 'none' };

/** The button that Escape presses: the dialog's cancel-style one, when it has one. */
export const cancelButton = (buttons: readonly AlertButton[]): AlertButton | undefined =>
  buttons.find((button) => button.style === 'cancel');

/**
 * Keeps the keyboard inside the dialog: Tab and Shift+Tab move round its buttons (from the
 * last back to the first and the other way), Escape presses the cancel-style button and does
 * nothing on a dialog without one, so a dialog that asks for a decision cannot be waved away.
 * `focused` is the button that has the focus, or -1 when none of them has it.
 */
export const dialogKeyAction = (
  key: string,
  shiftKey: boolean,
  focused: number,
  buttons: readonly AlertButton[],
): DialogKeyAction => {
  if (key === 'Escape') {
    const cancel = cancelButton(buttons);
    return cancel === undefined ? { kind: 'none' } : { kind: 'press', button: cancel };
  }
  if (key !== 'Tab' || buttons.length === 0) return { kind: 'none' };
  const count = buttons.length;
  if (focused < 0) return { kind: 'focus', index: shiftKey ? count - 1 : 0 };
  return { kind: 'focus', index: (focused + (shiftKey ? count - 1 : 1)) % count };
};
