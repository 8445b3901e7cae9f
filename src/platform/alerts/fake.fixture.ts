/*
 * Keeps shown dialogs in an array instead of drawing them, so a test can inspect them and answer
 * by button text; the exported instance shares one list among its users.
 */
import type { AlertButton, AlertHostComponent, AlertOptions, Alerts } from './types';

export type ShownAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

export type FakeAlerts = Alerts & {
  shown: ShownAlert[];
  /** Presses the button with this text on the latest dialog that has one. */
  press(text: string): void;
  clear(): void;
};

export const makeFakeAlerts = (): FakeAlerts => {
  const shown: ShownAlert[] = [];
  return {
    shown,
    show(title, message, buttons, options) {
      shown.push({ title, message, buttons: buttons ?? [], options: options ?? {} });
    },
    press(text) {
      const dialog = [...shown].reverse().find((d) => d.buttons.some((b) => b.text === text));
      if (!dialog) throw new Error(`no dialog has a "${text}" button`);
      // The dialog leaves the list before its handler runs, so a handler that shows another finds
      // this one gone.
      shown.splice(shown.indexOf(dialog), 1);
      dialog.buttons.find((b) => b.text === text)?.onPress?.();
    },
    clear() {
      // Emptied in place, since callers hold this same array.
      shown.length = 0;
    },
  };
};

export const alerts: FakeAlerts = makeFakeAlerts();

export const AlertHost: AlertHostComponent = () => null;
