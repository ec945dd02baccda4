import { showAlertDialog } from './alertDialog';

export const KEEP_OFFER = {
  title: 'No connection',
  message: 'Keep this on the phone and send it when the connection is back?',
  keep: 'Keep and send later',
  cancel: 'Cancel',
} as const;

/** Asks whether an action the service could not be reached for is kept and sent later. */
export function askToKeepOnPhone(): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (keep: boolean) => {
      if (answered) return;
      answered = true;
      resolve(keep);
    };
    showAlertDialog(
      KEEP_OFFER.title,
      KEEP_OFFER.message,
      [
        { text: KEEP_OFFER.cancel, style: 'cancel', onPress: () => answer(false) },
        { text: KEEP_OFFER.keep, onPress: () => answer(true) },
      ],
      { cancelable: true, onDismiss: () => answer(false) },
    );
  });
}
