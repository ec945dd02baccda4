import { t } from '@lingui/core/macro';

import { isNoAnswer, type ApiError } from '../api/apiError';
import type { BodyOperation } from '../api/apiService';
import type { ApiBody, FormOrJsonBody } from '../api/apiTypes';
import { currentAccount, deliveryOfFailure, outbox } from './appOutbox';
import { newIdempotencyKey, referencesOf, type OutboxDraft } from './outboxItem';

/** After this long without an answer the busy overlay offers to keep the action. */
export const STILL_WAITING_MS = 15_000;

export const KEPT_BEHIND_MESSAGE =
  'Kept on this phone. It is sent after the actions that are waiting before it.';

export interface LiveAction {
  /** The request as built at the press (photos where the camera or picker left them). */
  draft: OutboxDraft;
  /**
   * The idempotency key of an earlier press of the same action that got no answer: sent again,
   * so that a request the service recorded but whose answer was lost gets its first answer.
   */
  key?: string;
  /** The same request, ready to send. */
  payload: FormOrJsonBody;
  operation: BodyOperation<FormOrJsonBody>;
  /** The screen's own handling of an answer, success or refusal. */
  onAnswer: (body: ApiBody) => void;
  /** The screen's own handling of a failure (its toast); comes before the offer to keep. */
  onFailure: (error: ApiError) => void;
  /** Asks whether to keep the action after a failure without an answer. */
  askToKeep: () => Promise<boolean>;
  /** Goes on as after a success, once the action is kept. */
  onKept: (how: 'kept' | 'behind') => void;
  /** Shows or hides the busy overlay's "Keep and send later" (null hides it). */
  setStillWaiting?: (keep: (() => void) | null) => void;
  /** Shows a short message (the toast of a failed copy, or of an action queued behind others). */
  notify: (message: string) => void;
}

/** Keeps the action; gives false (after saying so) when its photos could not be copied. */
async function keepIt(action: LiveAction, key: string, account: string): Promise<boolean> {
  try {
    await outbox.keep(action.draft, key, account);
    return true;
  } catch {
    action.notify(t`The action could not be kept on this phone.`);
    return false;
  }
}

/**
 * Sends an action of the working day now, as its screen always has, under an idempotency key
 * made at the press; and keeps it on the phone when the service cannot be reached:
 *
 * - With actions of this account already waiting (or one that refers to a kept clock-in), it is
 *   kept behind them at once, so that the service gets them in the order they were pressed.
 * - After `STILL_WAITING_MS` without an answer the overlay may keep it while the request runs
 *   on; whichever reaches the service records once, since both carry the same key.
 * - A failure without an answer shows the screen's toast and then asks to keep it.
 * - A refusal is the screen's, as always, and nothing is kept.
 */
export async function submitOrKeep(action: LiveAction): Promise<void> {
  const account = await currentAccount();
  const key = action.key ?? newIdempotencyKey();

  if (
    account !== null &&
    (outbox.itemsOf(account).length > 0 || referencesOf(action.draft.body).length > 0)
  ) {
    if (await keepIt(action, key, account)) {
      action.notify(
        t`Kept on this phone. It is sent after the actions that are waiting before it.`,
      );
      action.onKept('behind');
      void outbox.flush();
    }
    return;
  }

  let keptMeanwhile = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopWaiting = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    action.setStillWaiting?.(null);
  };
  const keepMeanwhile = async () => {
    if (keptMeanwhile || account === null) return;
    keptMeanwhile = true;
    stopWaiting();
    if (await keepIt(action, key, account)) action.onKept('kept');
    else keptMeanwhile = false;
  };
  if (account !== null && action.setStillWaiting) {
    const offer = action.setStillWaiting;
    timer = setTimeout(() => offer(() => void keepMeanwhile()), STILL_WAITING_MS);
  }

  outbox.holdLive(key);
  await action.operation(
    action.payload,
    (body) => {
      stopWaiting();
      if (keptMeanwhile) {
        outbox.releaseLive(key, body);
        return;
      }
      outbox.releaseLive(key);
      action.onAnswer(body);
    },
    (error) => {
      stopWaiting();
      if (keptMeanwhile) {
        // The service answered after all: a refusal stops the kept item with its message.
        const delivery = deliveryOfFailure(error);
        outbox.releaseLive(
          key,
          delivery.outcome === 'refused'
            ? { status: error.status, message: delivery.message }
            : undefined,
        );
        return;
      }
      outbox.releaseLive(key);
      action.onFailure(error);
      if (account === null || !isNoAnswer(error)) return;
      void action.askToKeep().then(async (keep) => {
        if (!keep || !(await keepIt(action, key, account))) return;
        action.onKept('kept');
        void outbox.flush();
      });
    },
    { idempotencyKey: key },
  );
}
