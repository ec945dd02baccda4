import { useCallback, useMemo } from 'react';

import { outbox } from '../../outbox/appOutbox';
import { withKeptActions } from '../../outbox/keptDay';
import type { OutboxItem } from '../../outbox/outboxItem';
import { useKeptActions } from '../../outbox/useKeptActions';
import { showAlertDialog } from '../../ui/feedback/alertDialog';
import { Toast } from '../../ui/feedback/toast';
import type { HomeData } from './useHomeData';

export const STILL_OFFLINE = 'No connection yet. The actions are sent as soon as it is back.';

/** What is asked before a kept action is thrown away. */
export function discardQuestion(following: number): string {
  if (following === 0) return 'It will not be sent to the service.';
  const others =
    following === 1 ? 'the action that waits on it' : `the ${following} actions that wait on it`;
  return `It will not be sent to the service, nor ${others}.`;
}

/**
 * The home tab's day with the actions kept on this phone on top (the running shift of a kept
 * clock-in, a kept break or clock-out), and the card's "Send now" and "Discard".
 */
export function useKeptDay(home: HomeData) {
  const { items } = useKeptActions();
  const { clockInData, isTaskExist, checkArray, QuestionnaireDone } = home;
  const day = useMemo(
    () => withKeptActions({ clockInData, isTaskExist, checkArray, QuestionnaireDone }, items),
    [clockInData, isTaskExist, checkArray, QuestionnaireDone, items],
  );

  const sendNow = useCallback(() => {
    if (!outbox.isOnline) Toast.show(STILL_OFFLINE);
    outbox.sendNow();
  }, []);

  const discard = useCallback((item: OutboxItem) => {
    const following = outbox.discardSet(item.key).length - 1;
    showAlertDialog('Discard this action?', discardQuestion(following), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: () => void outbox.discard(item.key) },
    ]);
  }, []);

  return { day, items, sendNow, discard };
}
