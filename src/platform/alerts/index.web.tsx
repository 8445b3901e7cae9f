import { DialogHost } from './DialogHost';
import { makeDialogQueue } from './dialogQueue';
import type { AlertHostComponent, Alerts } from './types';

// react-native-web's Alert does nothing: the root draws these dialogs itself.
const queue = makeDialogQueue();

export const alerts: Alerts = {
  show(title, message, buttons, options) {
    queue.push(title, message, buttons ?? [], options ?? {});
  },
};

export const AlertHost: AlertHostComponent = () => <DialogHost queue={queue} />;
