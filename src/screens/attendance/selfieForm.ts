import dayjs, { type Dayjs } from 'dayjs';

import { appendPhoto } from '../../media/photoParts';
import type { FormFields } from './attendanceForms';

/** The selfie's file name without its extension, stamped with the instant the form is built. */
export function selfieFileStem(now: Dayjs | Date = dayjs()): string {
  return `selfie_image_${dayjs(now).valueOf()}`;
}

/**
 * The multipart form: the text fields in order, then the selfie when one was taken, sent as what
 * it is (the compressed selfie is a JPEG: "selfie_image_{ms}.jpg", image/jpeg).
 */
export async function attendanceForm(
  fields: FormFields,
  selfie: string,
  now: Dayjs | Date = dayjs(),
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  if (selfie !== '') {
    await appendPhoto(form, 'selfie_image', selfie, { stem: selfieFileStem(now) });
  }
  return form;
}
