import type { AlertButton, AlertOptions } from './types';

export type Dialog = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

type Listener = () => void;

/** The dialogs on screen, oldest first; the newest is drawn on top. */
export const makeDialogQueue = () => {
  let dialogs: readonly Dialog[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener());

  const close = (id: number) => {
    dialogs = dialogs.filter((dialog) => dialog.id !== id);
    emit();
  };

  return {
    snapshot: () => dialogs,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    push(
      title: string,
      message: string | undefined,
      buttons: AlertButton[],
      options: AlertOptions,
    ) {
      const dialog: Dialog = {
        id: nextId++,
        title,
        message,
        buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
        options,
      };
      dialogs = [...dialogs, dialog];
      emit();
    },
    /** Closes the dialog, then runs the button's handler, as native dialogs do. */
    press(id: number, button: AlertButton) {
      close(id);
      button.onPress?.();
    },
    /** A touch outside the dialog: closes it only when it is cancelable. */
    dismiss(id: number) {
      const dialog = dialogs.find((candidate) => candidate.id === id);
      if (!dialog?.options.cancelable) return;
      close(id);
      dialog.options.onDismiss?.();
    },
  };
};

export type DialogQueue = ReturnType<typeof makeDialogQueue>;
