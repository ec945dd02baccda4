import dayjs from 'dayjs';

import type { ApiError } from '../../api/apiError';
import type { BodyOperation } from '../../api/apiService';
import type { FormOrJsonBody } from '../../api/apiTypes';
import { isSuccessStatus, recordOf } from '../../api/records/serviceFields';
import { errorText } from '../../lib/errors';
import { showToast } from '../../ui/feedback/showToast';
import type { FormFields } from './attendanceForms';
import { attendanceForm } from './selfieForm';

/** The toast texts used when the answer or the failure carries no message. */
export interface AttendanceTexts {
  success: string;
  refusal: string;
  failure: string;
}

export interface AttendanceSending {
  operation: BodyOperation<FormOrJsonBody>;
  fields: FormFields;
  selfie: string;
  /** The instant of the press, which also names the selfie. */
  now: Date;
  delayMs: number;
  setBusy: (busy: boolean) => void;
  texts: AttendanceTexts;
  /** "number": only the number 200 is success; "numberOrText": "200" too. */
  success: 'number' | 'numberOrText';
  onSuccess: () => void;
}

/**
 * Sends an attendance form: the busy overlay at once, the request after `delayMs`, then the
 * answer's message (or the fallback) as a toast. Nothing is kept from a refusal or a failure, so
 * the screen stays as it was and the button may be pressed again.
 */
export async function sendAttendanceForm(sending: AttendanceSending): Promise<void> {
  const { operation, setBusy, texts } = sending;
  setBusy(true);
  let form: FormData;
  try {
    form = await attendanceForm(sending.fields, sending.selfie, dayjs(sending.now));
  } catch {
    setBusy(false);
    showToast(texts.failure);
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, sending.delayMs));
  await operation(
    form,
    (answer) => {
      setBusy(false);
      const succeeded =
        sending.success === 'number' ? recordOf(answer)?.status === 200 : isSuccessStatus(answer);
      if (succeeded) {
        showToast(errorText(answer.message, texts.success));
        sending.onSuccess();
      } else {
        showToast(errorText(answer.message, texts.refusal));
      }
    },
    (error: ApiError) => {
      setBusy(false);
      showToast(errorText(error.message, texts.failure));
    },
  );
}
