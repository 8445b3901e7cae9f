import { DialogHost } from './DialogHost';
import { makeDialogQueue } from './dialogQueue';
import type { AlertHostComponent, Alerts } from './types';

// The element that had the focus when a dialog opened gets it back when the dialog closes.
const focusedElement = () =>
  document.activeElement instanceof HTMLElement && document.activeElement !== document.body
    ? document.activeElement
    : null;

// react-native-web's Alert does nothing: the root draws these dialogs itself.
const queue = makeDialogQueue(focusedElement);

export const alerts: Alerts = {
  show(title, message, buttons, options) {
    queue.push(title, message, buttons ?? [], options ?? {});
  },
};

export const AlertHost: AlertHostComponent = () => <DialogHost queue={queue} />;
