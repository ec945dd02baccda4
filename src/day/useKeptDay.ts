import dayjs from 'dayjs';
import { useCallback } from 'react';

import { outbox } from '../outbox/appOutbox';
import { OUTBOX_LABELS, photosOf, type OutboxItem } from '../outbox/outboxItem';
import { useKeptActions } from '../outbox/useKeptActions';
import { SessionStore } from '../storage/sessionStore';
import { showAlertDialog } from '../ui/feedback/alertDialog';
import { Toast } from '../ui/feedback/toast';

export { heldByRefused } from './keptOverlay';

export const STILL_OFFLINE = 'No connection yet. The actions are sent as soon as it is back.';

/** What "Send now" did, once the queue has gone as far as it can. */
export function sendNowOutcome(sent: number, online: boolean): string {
  if (sent > 0) return `Sent ${sent}`;
  return online ? 'Nothing could be sent yet. The actions are tried again soon.' : STILL_OFFLINE;
}

function listed(names: string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/**
 * What is asked before a kept action is thrown away: `gone` is the action with every action that
 * waits on it, all of which go, with their photos.
 * "It will not be sent to the service, and with it go the break end at 10:02 and 2 photos."
 */
export function discardQuestion(gone: readonly OutboxItem[], key: string): string {
  const following = gone
    .filter((item) => item.key !== key)
    .sort((a, b) => a.order - b.order)
    .map(
      (item) =>
        `the ${OUTBOX_LABELS[item.kind].toLowerCase()} at ${dayjs(item.pressedAt).format('HH:mm')}`,
    );
  const photos = gone.reduce((count, item) => count + photosOf(item.body).length, 0);
  const withIt = [...following];
  if (photos > 0) withIt.push(photos === 1 ? '1 photo' : `${photos} photos`);
  if (withIt.length === 0) return 'It will not be sent to the service.';
  return `It will not be sent to the service, and with it go ${listed(withIt)}.`;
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
    // A session the service ended meanwhile says so itself, before the login screen.
    if (SessionStore.accountId() === null) return;
    Toast.show(sendNowOutcome(before - outbox.getItems().length, outbox.isOnline));
  }, []);

  const discard = useCallback((item: OutboxItem) => {
    showAlertDialog(
      'Discard this action?',
      discardQuestion(outbox.discardSet(item.key), item.key),
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: () => void outbox.discard(item.key) },
      ],
    );
  }, []);

  return { items, sendNow, discard };
}
