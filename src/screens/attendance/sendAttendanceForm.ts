import dayjs from 'dayjs';

import type { ApiError } from '../../api/apiError';
import type { BodyOperation } from '../../api/apiService';
import type { FormOrJsonBody } from '../../api/apiTypes';
import { answerSucceeded, type SuccessRule } from '../../api/records/lenient';
import type { ServiceRecord } from '../../api/records/serviceFields';
import { errorText } from '../../lib/errors';
import { showToast } from '../../ui/feedback/showToast';
import type { OutboxKind } from '../../outbox/outboxItem';
import { formOf } from '../../outbox/requestForm';
import { submitOrKeep } from '../../outbox/submitOrKeep';
import { askToKeepOnPhone } from '../../ui/feedback/keepOffer';
import type { FormFields } from './attendanceForms';
import { attendanceParts } from './selfieForm';

/** The toast texts used when the answer or the failure carries no message. */
export interface AttendanceTexts {
  success: string;
  refusal: string;
  failure: string;
}

export interface AttendanceSending {
  operation: BodyOperation<FormOrJsonBody>;
  /** What the action is, should it be kept on the phone. */
  kind: OutboxKind;
  fields: FormFields;
  selfie: string;
  /** The instant of the press, which also names the selfie. */
  now: Date;
  delayMs: number;
  setBusy: (busy: boolean) => void;
  /** The busy overlay's "Keep and send later", while the request goes long unanswered. */
  setStillWaiting?: (keep: (() => void) | null) => void;
  texts: AttendanceTexts;
  success: SuccessRule;
  onSuccess: () => void;
  /** A kept clock-in: the running shift the home tab shows from it until it is sent. */
  keptShift?: ServiceRecord;
  /** Goes on once the action is kept on the phone; `onSuccess` without the announcement. */
  onKept: () => void;
}

/**
 * Sends an attendance form: the busy overlay at once, the request after `delayMs`, then the
 * answer's message (or the fallback) as a toast. Nothing is kept from a refusal, so the screen
 * stays as it was and the button may be pressed again; a form the service could not be reached
 * for may be kept on the phone and sent later.
 */
export async function sendAttendanceForm(sending: AttendanceSending): Promise<void> {
  const { setBusy, texts } = sending;
  setBusy(true);
  const parts = attendanceParts(sending.fields, sending.selfie, dayjs(sending.now));
  let form: FormData;
  try {
    form = await formOf(parts);
  } catch {
    setBusy(false);
    showToast(texts.failure);
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, sending.delayMs));
  await submitOrKeep({
    draft: {
      kind: sending.kind,
      body: { kind: 'form', parts },
      success: sending.success,
      pressedAt: sending.now.valueOf(),
      ...(sending.keptShift ? { shift: sending.keptShift } : {}),
    },
    payload: form,
    operation: sending.operation,
    onAnswer: (answer) => {
      setBusy(false);
      if (answerSucceeded(answer, sending.success)) {
        showToast(errorText(answer.message, texts.success));
        sending.onSuccess();
      } else {
        showToast(errorText(answer.message, texts.refusal));
      }
    },
    onFailure: (error: ApiError) => {
      setBusy(false);
      showToast(errorText(error.message, texts.failure));
    },
    askToKeep: askToKeepOnPhone,
    onKept: () => {
      setBusy(false);
      sending.onKept();
    },
    setStillWaiting: sending.setStillWaiting,
    notify: showToast,
  });
}
