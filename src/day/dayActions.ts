import { useCallback, useRef } from 'react';

import { isNoAnswer, type ApiError } from '../api/apiError';
import { ApiService, type BodyOperation } from '../api/apiService';
import type { ApiBody, FormOrJsonBody } from '../api/apiTypes';
import { answerSucceeded, type SuccessRule } from '../api/records/lenient';
import {
  newIdempotencyKey,
  photosOf,
  type KeptCommand,
  type OutboxKind,
  type RequestBody,
} from '../outbox/outboxItem';
import { payloadOf } from '../outbox/requestForm';
import { submitOrKeep } from '../outbox/submitOrKeep';
import { useSubmitState } from '../outbox/useSubmitState';
import { askToKeepOnPhone } from '../ui/feedback/keepOffer';
import { showToast } from '../ui/feedback/showToast';
import type { DayChange } from './dayChanges';
import { keptCommand, wireFormOf, type CommandKind, type DayCommands } from './dayCommands';
import type { KeptShift } from './keptShift';
import { dayChanged } from './dayQuery';

/*
 * The actions of the day as the screens send them: each with its request, the rule its answer is
 * read by and the change of the day it makes. A screen hands over the action's typed command;
 * the action's own function builds its wire form, which goes live and, when there is no answer,
 * is kept with the command.
 */

interface DayActionRule {
  operation: BodyOperation<FormOrJsonBody>;
  success: SuccessRule;
  /** The change reported once the service took it; the direct ones leave it to the home focus. */
  change: DayChange | null;
}

const ACTIONS: Record<OutboxKind, DayActionRule> = {
  clockIn: { operation: ApiService.clockInData, success: 'number', change: 'clockIn' },
  directClockIn: { operation: ApiService.clockInData, success: 'number', change: null },
  clockOut: { operation: ApiService.clockOut, success: 'numberOrText', change: 'clockOut' },
  directClockOut: { operation: ApiService.clockOut, success: 'numberOrText', change: null },
  breakStart: { operation: ApiService.startBreak, success: 'numberOrText', change: 'breakStart' },
  breakEnd: { operation: ApiService.stopBreak, success: 'numberOrText', change: 'breakEnd' },
  addPicture: { operation: ApiService.addPicture, success: 'number', change: 'photos' },
  questionnaire: {
    operation: ApiService.submitQuestionaire,
    success: 'numberOrText',
    change: 'questionnaire',
  },
};

/** What the press of an action gives: its typed command (its own function builds the wire form). */
interface PressedAs<K extends CommandKind> {
  command: DayCommands[K];
  /** A kept clock-in: the running shift the day shows from it until it is sent. */
  shows?: KeptShift;
}

/** What a screen hands over for one press of an action. */
export type DayActionPress<K extends CommandKind = CommandKind> = PressedAs<K> & DayPressHandling;

/** How a screen goes on after the press of an action. */
export interface DayPressHandling {
  /** The instant of the press. */
  pressedAt: number;
  /** The wait under the busy overlay between the press and the request. */
  delayMs?: number;
  /** The service took it (the change of the day is already reported). */
  onSucceeded: (answer: ApiBody) => void;
  /** The service answered with a refusal. */
  onRefused: (answer: ApiBody) => void;
  /** The request failed; for want of an answer the offer to keep it follows. */
  onFailed: (error: ApiError) => void;
  /** A photo of the form could not be read: nothing was sent. */
  onUnreadable: () => void;
  /** Kept on the phone, to be sent later: the screen goes on as after a success. */
  onKept: () => void;
}

/** The wire form of a press, and the command kept with it. */
function formOfPress<K extends CommandKind>(
  kind: K,
  press: PressedAs<K>,
): { body: RequestBody; command: KeptCommand } {
  return {
    body: wireFormOf(kind, press.command),
    command: keptCommand(kind, press.command, press.shows),
  };
}

/** A press that got no answer: what the next press of the same action sends again. */
interface UnansweredPress {
  key: string;
  body: RequestBody;
  pressedAt: number;
  command?: KeptCommand;
}

function samePhotos(a: RequestBody, b: RequestBody): boolean {
  const before = photosOf(a);
  const now = photosOf(b);
  return before.length === now.length && before.every((photo, i) => photo === now[i]);
}

/**
 * One action of the day for a screen: `send` shows the busy overlay, sends the action (or keeps
 * it on the phone when the service cannot be reached) and hides the overlay before the press's
 * own handling; `keepAction` is the overlay's "Keep and send later" while a request goes long
 * unanswered.
 *
 * A press that got no answer and was not kept leaves its idempotency key with the screen: the
 * next press sends the same request under the same key (unless its photos changed), so that a
 * request the service recorded but whose answer was lost gets that first answer now. The key is
 * let go at an answer, once the action is kept, or when the screen is left.
 */
export function useDayAction<K extends CommandKind>(kind: K) {
  const { busy, setBusy, keepAction, setStillWaiting } = useSubmitState();

  const unanswered = useRef<UnansweredPress | null>(null);

  const send = useCallback(
    async (press: DayActionPress<K>) => {
      const rule = ACTIONS[kind];
      const pressed = formOfPress(kind, press);
      const earlier = unanswered.current;
      const repeated: UnansweredPress =
        earlier && samePhotos(earlier.body, pressed.body)
          ? earlier
          : {
              key: newIdempotencyKey(),
              body: pressed.body,
              pressedAt: press.pressedAt,
              ...(pressed.command ? { command: pressed.command } : {}),
            };
      unanswered.current = null;
      setBusy(true);
      let payload: FormOrJsonBody;
      try {
        payload = await payloadOf(repeated.body, 'live');
      } catch {
        unanswered.current = earlier;
        setBusy(false);
        press.onUnreadable();
        return;
      }
      if (press.delayMs) await new Promise((resolve) => setTimeout(resolve, press.delayMs));
      await submitOrKeep({
        draft: {
          kind,
          body: repeated.body,
          success: rule.success,
          pressedAt: repeated.pressedAt,
          ...(repeated.command ? { command: repeated.command } : {}),
        },
        key: repeated.key,
        payload,
        operation: rule.operation,
        onAnswer: (answer) => {
          setBusy(false);
          if (!answerSucceeded(answer, rule.success)) {
            press.onRefused(answer);
            return;
          }
          if (rule.change) dayChanged(rule.change);
          press.onSucceeded(answer);
        },
        onFailure: (error) => {
          setBusy(false);
          if (isNoAnswer(error)) unanswered.current = repeated;
          press.onFailed(error);
        },
        askToKeep: askToKeepOnPhone,
        onKept: () => {
          unanswered.current = null;
          setBusy(false);
          press.onKept();
        },
        setStillWaiting,
        notify: showToast,
      });
    },
    [kind, setBusy, setStillWaiting],
  );

  return { send, busy, setBusy, keepAction };
}
