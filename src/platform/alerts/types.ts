export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type AlertOptions = {
  /** Whether a touch outside or the back button may close the dialog; false unless given. */
  cancelable?: boolean;
  /** Called when the dialog is closed without a button. */
  onDismiss?: () => void;
};

/** Shows a dialog and returns at once; buttons are laid out in the order given. */
export type Alerts = {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};

export type AlertHostComponent = () => React.JSX.Element | null;
