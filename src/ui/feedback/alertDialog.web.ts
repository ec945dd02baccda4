import { feedbackStore, type AlertOptions, type DialogButton } from './feedbackStore';

export type { AlertOptions, DialogButton } from './feedbackStore';

/** The browser's alert dialog, drawn by the feedback host at the app root. */
export function showAlertDialog(
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
  { cancelable = false, onDismiss }: AlertOptions = {},
): void {
  const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  feedbackStore.showDialog({ title, message, buttons: shown, cancelable, onDismiss });
}
