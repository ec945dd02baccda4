import { resolvePart, typeFromLocation, type PhotoNaming } from '../media/photoType';

/**
 * A stand-in for the upload helper's `appendPhoto` in screen tests. Under Jest the form is
 * Node's own FormData, which cannot carry a phone's `{ uri, type, name }` part, so each photo
 * goes as a small blob holding its location, with the file name and content type the screen
 * gave (a true part typed by the location's extension, as on the phone); the test listener then
 * sees the parts as the service would. A location holding
 * "unreadable" cannot be read, as a browser photo whose blob is gone. Used by tests only:
 *   jest.mock('../../media/photoParts', () => ({
 *     ...jest.requireActual('../../media/photoParts'),
 *     ...jest.requireActual('../../testing/fakePhotoParts'),
 *   }));
 */

export async function appendPhoto(
  form: FormData,
  field: string,
  uri: string,
  file: PhotoNaming,
): Promise<void> {
  if (uri.includes('unreadable')) throw new Error('the photo could not be read');
  const { type, name } = resolvePart(file, typeFromLocation(uri));
  form.append(field, new Blob([uri], { type }), name);
}
