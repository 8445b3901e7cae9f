import type { AlertButton, AlertOptions } from './types';
import { t } from '../../i18n';

export type Dialog = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
  /** What had the focus when the dialog opened: it gets the focus back when the dialog closes. */
  opener: Focusable | null;
};

/** Something the keyboard focus can be given to. */
export type Focusable = { focus(): void };

type Listener = () => void;

/**
 * The dialogs on screen, oldest first; the newest is drawn on top. `focused` tells what has
 * the keyboard focus at the moment a dialog opens.
 */
export const makeDialogQueue = (focused: () => Focusable | null = () => null) => {
  let dialogs: readonly Dialog[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener());

  const close = (closing: Dialog) => {
    dialogs = dialogs.filter((dialog) => dialog.id !== closing.id);
    emit();
    closing.opener?.focus();
  };
  const find = (id: number) => dialogs.find((candidate) => candidate.id === id);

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
        buttons: buttons.length > 0 ? buttons : [{ text: t('common:ok') }],
        options,
        opener: focused(),
      };
      dialogs = [...dialogs, dialog];
      emit();
    },
    /**
     * Closes the dialog, then runs the button's handler, as native dialogs do; the focus is
     * back on the opener before the handler runs, so a dialog the handler opens returns there.
     */
    press(id: number, button: AlertButton) {
      const dialog = find(id);
      if (dialog === undefined) return;
      close(dialog);
      button.onPress?.();
    },
    /** A touch outside the dialog: closes it only when it is cancelable. */
    dismiss(id: number) {
      const dialog = find(id);
      if (!dialog?.options.cancelable) return;
      close(dialog);
      dialog.options.onDismiss?.();
    },
  };
};

export type DialogQueue = ReturnType<typeof makeDialogQueue>;
