import { feedbackStore, type DialogButton } from './feedbackStore';

export type { DialogButton } from './feedbackStore';

export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** The browser's alert dialog, drawn by the feedback host at the app root. */
export function showAlertDialog(
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
  options: AlertOptions = {},
): void {
  feedbackStore.showDialog({
    title,
    message,
    buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options.cancelable ?? false,
    onDismiss: options.onDismiss,
  });
}
