import { resolvePart, typeFromLocation, type PhotoNaming } from './photoType';

export type { PhotoNaming, PhotoPart, TruePhotoPart } from './photoType';

/** A photo taken or picked on this device, as opposed to one stored on the service. */
export function isLocalPhoto(uri: unknown): uri is string {
  return typeof uri === 'string' && uri.startsWith('file://');
}

/**
 * Appends the photo at `uri` to `form` as a file part; React Native streams the file itself. A
 * true part takes its type from the file's extension (the photo tools write ".jpg").
 */
export async function appendPhoto(
  form: FormData,
  field: string,
  uri: string,
  file: PhotoNaming,
): Promise<void> {
  const { type, name } = resolvePart(file, typeFromLocation(uri));
  // React Native's FormData takes a { uri, type, name } record for a file; the DOM typings know
  // only Blob, hence the cast.
  form.append(field, { uri, type, name } as unknown as Blob);
}
