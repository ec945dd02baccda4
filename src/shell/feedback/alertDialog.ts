import { Alert } from 'react-native';

import type { DialogButton } from './feedbackStore';

export type { DialogButton } from './feedbackStore';

export interface AlertOptions {
  /** Whether the back button or a tap outside closes the dialog. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** A system alert dialog. */
export function showAlertDialog(
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
  options: AlertOptions = {},
): void {
  Alert.alert(title, message, buttons, {
    cancelable: options.cancelable ?? false,
    onDismiss: options.onDismiss,
  });
}
