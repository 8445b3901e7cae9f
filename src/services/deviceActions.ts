/*
 * Puts a confirmation dialog in front of leaving the app for the dialler or a web page. Both
 * actions share one path: the dialog is shown at once, and only a press on its confirm button asks
 * the platform whether the address can be opened and then opens it. Callers get nothing back, so
 * they cannot tell a cancelled dialog from an opened address.
 */
import { alerts } from '../platform/alerts';
import type { Alerts } from '../platform/alerts/types';
import { urlOpener } from '../platform/urlOpener';
import type { UrlOpener } from '../platform/urlOpener/types';

export type DeviceActions = {
  /** Asks before dialling `phone`, used exactly as given. */
  openDialer(phone: string, title: string, confirmText: string, cancelText: string): void;
  /** Asks before opening `address`. */
  openWebLink(
    address: string,
    title: string,
    message: string,
    confirmText: string,
    cancelText: string,
  ): void;
};

export const makeDeviceActions = (services: {
  alerts: Alerts;
  urlOpener: UrlOpener;
}): DeviceActions => {
  const { alerts: dialogs, urlOpener: opener } = services;

  // Opens the address when the system can; a failure goes to the platform's error log only.
  const openIfPossible = async (url: string): Promise<void> => {
    try {
      // A false answer from canOpen is not an error: nothing opens and nothing is logged.
      if (await opener.canOpen(url)) await opener.open(url);
    } catch (error) {
      console.error(error);
    }
  };

  const confirmThenOpen = (
    url: string,
    title: string,
    message: string,
    confirmText: string,
    cancelText: string,
  ): void => {
    dialogs.show(
      title,
      message,
      [
        { text: confirmText, onPress: () => void openIfPossible(url) },
        { text: cancelText, style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  return {
    // The phone number doubles as the dialog's message, so the user sees what is about to be
    // dialled; the scheme goes only into the address.
    openDialer: (phone, title, confirmText, cancelText) =>
      confirmThenOpen(`${opener.dialScheme}${phone}`, title, phone, confirmText, cancelText),
    openWebLink: confirmThenOpen,
  };
};

/**
 * The two functions can be taken off the object because they are closures that never use this.
 */
export const { openDialer, openWebLink } = makeDeviceActions({ alerts, urlOpener });
