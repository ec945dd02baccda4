import type { FormOrJsonBody } from '../api/apiTypes';
import { appendPhoto } from '../media/photoParts';
import { appendKeptPhoto } from './keptPhotos';
import type { FormPart, RequestBody } from './outboxItem';

/**
 * The body to send: the JSON fields, or a multipart form of the parts in order. A live form
 * reads its photos where the camera or picker left them; a kept one from the app's own storage.
 */
export async function payloadOf(
  body: RequestBody,
  photos: 'live' | 'kept' = 'live',
): Promise<FormOrJsonBody> {
  if (body.kind === 'json') return body.fields;
  return formOf(body.parts, photos);
}

export async function formOf(
  parts: readonly FormPart[],
  photos: 'live' | 'kept' = 'live',
): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
      continue;
    }
    // An identifier still to come: such a form is never sent live, it waits behind its action.
    if ('ref' in part) continue;
    if (photos === 'kept') await appendKeptPhoto(form, part.name, part.photo, part.file);
    else await appendPhoto(form, part.name, part.photo, part.file);
  }
  return form;
}
