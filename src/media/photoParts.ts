/** How a file part is named and labelled in a multipart form. */
export interface PhotoPart {
  type: string;
  name: string;
}

/** A photo taken or picked on this device, as opposed to one stored on the service. */
export function isLocalPhoto(uri: unknown): uri is string {
  return typeof uri === 'string' && uri.startsWith('file://');
}

/** Appends the photo at `uri` to `form` as a file part; React Native streams the file itself. */
export async function appendPhoto(
  form: FormData,
  field: string,
  uri: string,
  file: PhotoPart,
): Promise<void> {
  // React Native's FormData takes a { uri, type, name } record for a file; the DOM typings know
  // only Blob, hence the cast.
  form.append(field, { uri, type: file.type, name: file.name } as unknown as Blob);
}
