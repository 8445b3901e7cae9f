/*
 * Passes dialogs straight to React Native's Alert, filling in `cancelable` as false when the
 * caller leaves it out.
 */
import { Alert } from 'react-native';

import type { AlertHostComponent, Alerts } from './types';

export const alerts: Alerts = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons, {
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    });
  },
};

/** Native dialogs are drawn by the system. */
export const AlertHost: AlertHostComponent = () => null;
