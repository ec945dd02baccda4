/*
 * Turns a two-button dialog into a promise: keeping resolves it to true, cancelling or dismissing
 * to false.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { showAlertDialog } from './alertDialog';

/**
 * These are message descriptors, translated only when the dialog is opened, so it uses the
 * language active then.
 */
export const KEEP_OFFER = {
  title: msg`No connection`,
  message: msg`Keep this on the phone and send it when the connection is back?`,
  keep: msg`Keep and send later`,
  cancel: msg`Cancel`,
} as const;

/** Asks whether an action the service could not be reached for is kept and sent later. */
export function askToKeepOnPhone(): Promise<boolean> {
  return new Promise((resolve) => {
    // The first answer counts; a dismissal reported after a button press changes nothing.
    let answered = false;
    const answer = (keep: boolean) => {
      if (answered) return;
      answered = true;
      resolve(keep);
    };
    showAlertDialog(
      i18n._(KEEP_OFFER.title),
      i18n._(KEEP_OFFER.message),
      [
        { text: i18n._(KEEP_OFFER.cancel), style: 'cancel', onPress: () => answer(false) },
        { text: i18n._(KEEP_OFFER.keep), onPress: () => answer(true) },
      ],
      { cancelable: true, onDismiss: () => answer(false) },
    );
  });
}
