import { plural, t } from '@lingui/core/macro';
import { useCallback } from 'react';

import { ltr } from '../lib/direction';
import { formatTime } from '../lib/formats';
import { outbox } from '../outbox/appOutbox';
import { photosOf, type OutboxItem, type OutboxKind } from '../outbox/outboxItem';
import { useKeptActions } from '../outbox/useKeptActions';
import { SessionStore } from '../storage/sessionStore';
import { showAlertDialog } from '../ui/feedback/alertDialog';
import { Toast } from '../ui/feedback/toast';

export { heldByRefused } from './keptOverlay';

export const STILL_OFFLINE = 'No connection yet. The actions are sent as soon as it is back.';

/** What "Send now" did, once the queue has gone as far as it can. */
export function sendNowOutcome(sent: number, online: boolean): string {
  if (sent > 0) return plural(sent, { one: 'Sent #', other: 'Sent #' });
  return online ? t`Nothing could be sent yet. The actions are tried again soon.` : stillOffline();
}

/** `STILL_OFFLINE` in the shown language. */
function stillOffline(): string {
  return t`No connection yet. The actions are sent as soon as it is back.`;
}

function listed(names: string[]): string {
  if (names.length <= 1) return names.join('');
  const first = names.slice(0, -1).join(t({ message: ', ', comment: 'between items of a list' }));
  const last = names[names.length - 1];
  return t`${first} and ${last}`;
}

/** "the break end at 10:02": a kept action inside a sentence. */
function actionAt(kind: OutboxKind, pressedAt: number): string {
  const time = ltr(formatTime(new Date(pressedAt)));
  switch (kind) {
    case 'clockIn':
      return t`the clock-in at ${time}`;
    case 'clockOut':
      return t`the clock-out at ${time}`;
    case 'directClockIn':
      return t`the direct clock-in at ${time}`;
    case 'directClockOut':
      return t`the direct clock-out at ${time}`;
    case 'breakStart':
      return t`the break start at ${time}`;
    case 'breakEnd':
      return t`the break end at ${time}`;
    case 'addPicture':
      return t`the photos at ${time}`;
    case 'questionnaire':
      return t`the questionnaire at ${time}`;
  }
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
    .map((item) => actionAt(item.kind, item.pressedAt));
  const photos = gone.reduce((count, item) => count + photosOf(item.body).length, 0);
  const withIt = [...following];
  if (photos > 0) withIt.push(plural(photos, { one: '# photo', other: '# photos' }));
  if (withIt.length === 0) return t`It will not be sent to the service.`;
  const list = listed(withIt);
  return t`It will not be sent to the service, and with it go ${list}.`;
}

/** The kept actions of the card "Waiting to send", with its "Send now" and "Discard". */
export function useKeptDay() {
  const { items } = useKeptActions();

  const sendNow = useCallback(async () => {
    if (!outbox.isOnline) {
      Toast.show(stillOffline());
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
      t`Discard this action?`,
      discardQuestion(outbox.discardSet(item.key), item.key),
      [
        { text: t`Cancel`, style: 'cancel' },
        { text: t`Discard`, style: 'destructive', onPress: () => void outbox.discard(item.key) },
      ],
    );
  }, []);

  return { items, sendNow, discard };
}
