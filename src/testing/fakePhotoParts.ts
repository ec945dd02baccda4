/**
 * A stand-in for the upload file-part helper in screen tests. Under Jest the form is Node's own
 * FormData, which cannot carry a phone's `{ uri, type, name }` part, so each photo goes as a
 * small blob holding its location, with the file name and content type the screen gave; the
 * test listener then sees the parts as the service would. Used by tests only, through
 *   jest.mock('../../media/photoParts', () => jest.requireActual('../../testing/fakePhotoParts'));
 */
export function isLocalPhoto(uri: unknown): boolean {
  return typeof uri === 'string' && uri.startsWith('file://');
}

export async function appendPhoto(
  form: FormData,
  field: string,
  uri: string,
  file: { type: string; name: string },
): Promise<void> {
  if (uri.includes('unreadable')) throw new Error('the photo could not be read');
  form.append(field, new Blob([uri], { type: file.type }), file.name);
}
