import dayjs, { type Dayjs } from 'dayjs';

import { idPart, type FormPart } from '../../day/wireForm';
import type { FormFields } from './attendanceForms';

/** The selfie's file name without its extension, stamped with the instant the form is built. */
export function selfieFileStem(now: Dayjs | Date = dayjs()): string {
  return `selfie_image_${dayjs(now).valueOf()}`;
}

/**
 * The form's parts: the text fields in order, then the selfie when one was taken, sent as what
 * it is (the compressed selfie is a JPEG: "selfie_image_{ms}.jpg", image/jpeg).
 */
export function attendanceParts(
  fields: FormFields,
  selfie: string,
  now: Dayjs | Date = dayjs(),
): FormPart[] {
  const parts: FormPart[] = fields.map(([name, value]) => idPart(name, value));
  if (selfie !== '') {
    parts.push({ name: 'selfie_image', photo: selfie, file: { stem: selfieFileStem(now) } });
  }
  return parts;
}
