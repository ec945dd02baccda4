/*
 * Passes alert dialogs to React Native's Alert, with the same signature as the web variant so that
 * callers need not know the platform.
 */
import { Alert } from 'react-native';

import type { AlertOptions, DialogButton } from './feedbackStore';

export type { AlertOptions, DialogButton } from './feedbackStore';

/** A system alert dialog; not cancelable unless asked. */
export function showAlertDialog(
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
  { cancelable = false, onDismiss }: AlertOptions = {},
): void {
  Alert.alert(title, message, buttons, { cancelable, onDismiss });
}
