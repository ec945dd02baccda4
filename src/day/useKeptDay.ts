import { useCallback } from 'react';

import { outbox } from '../outbox/appOutbox';
import type { OutboxItem } from '../outbox/outboxItem';
import { useKeptActions } from '../outbox/useKeptActions';
import { showAlertDialog } from '../ui/feedback/alertDialog';
import { Toast } from '../ui/feedback/toast';

export const STILL_OFFLINE = 'No connection yet. The actions are sent as soon as it is back.';

/** What "Send now" did, once the queue has gone as far as it can. */
export function sendNowOutcome(sent: number, online: boolean): string {
  if (sent > 0) return `Sent ${sent}`;
  return online ? 'Nothing could be sent yet. The actions are tried again soon.' : STILL_OFFLINE;
}

/** What is asked before a kept action is thrown away. */
export function discardQuestion(following: number): string {
  if (following === 0) return 'It will not be sent to the service.';
  const others =
    following === 1 ? 'the action that waits on it' : `the ${following} actions that wait on it`;
  return `It will not be sent to the service, nor ${others}.`;
}

/** The kept actions of the card "Waiting to send", with its "Send now" and "Discard". */
export function useKeptDay() {
  const { items } = useKeptActions();

  const sendNow = useCallback(async () => {
    if (!outbox.isOnline) {
      Toast.show(STILL_OFFLINE);
      void outbox.sendNow();
      return;
    }
    const before = outbox.getItems().length;
    await outbox.sendNow();
    Toast.show(sendNowOutcome(before - outbox.getItems().length, outbox.isOnline));
  }, []);

  const discard = useCallback((item: OutboxItem) => {
    const following = outbox.discardSet(item.key).length - 1;
    showAlertDialog('Discard this action?', discardQuestion(following), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: () => void outbox.discard(item.key) },
    ]);
  }, []);

  return { items, sendNow, discard };
}
