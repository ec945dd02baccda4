import type { DayPressHandling } from '../../day/dayActions';
import type { KeptShift } from '../../day/keptShift';
import { errorText } from '../../lib/errors';
import { showToast } from '../../ui/feedback/showToast';

/** The toast texts used when the answer or the failure carries no message. */
export interface AttendanceTexts {
  success: string;
  refusal: string;
  failure: string;
}

export interface AttendanceSending<C> {
  /** The screen's action (`useDayAction`). */
  send: (press: DayPressHandling & { command: C; shows?: KeptShift }) => Promise<void>;
  /** The action's typed command; its own function builds the wire form from it. */
  command: C;
  /** The instant of the press. */
  now: Date;
  delayMs: number;
  texts: AttendanceTexts;
  onSuccess: () => void;
  /** A kept clock-in: the running shift the home tab shows from it until it is sent. */
  keptShift?: KeptShift;
  /** Goes on once the action is kept on the phone. */
  onKept: () => void;
}

/**
 * Sends an attendance form: the busy overlay at once, the request after `delayMs`, then the
 * answer's message (or the fallback) as a toast. Nothing is kept from a refusal, so the screen
 * stays as it was and the button may be pressed again; a form the service could not be reached
 * for may be kept on the phone and sent later.
 */
export function sendAttendanceForm<C>(sending: AttendanceSending<C>): Promise<void> {
  const { texts } = sending;
  return sending.send({
    command: sending.command,
    pressedAt: sending.now.valueOf(),
    ...(sending.keptShift ? { shows: sending.keptShift } : {}),
    delayMs: sending.delayMs,
    onSucceeded: (answer) => {
      showToast(errorText(answer.message, texts.success));
      sending.onSuccess();
    },
    onRefused: (answer) => showToast(errorText(answer.message, texts.refusal)),
    onFailed: (error) => showToast(errorText(error.message, texts.failure)),
    onUnreadable: () => showToast(texts.failure),
    onKept: sending.onKept,
  });
}
