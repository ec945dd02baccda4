/** How a file part is named and labelled in a multipart form. */
export interface PhotoPart {
  type: string;
  name: string;
}

/** A photo taken or picked in this browser: the camera and the picker give blob: or data: URLs. */
export function isLocalPhoto(uri: unknown): uri is string {
  return typeof uri === 'string' && /^(blob|data):/.test(uri);
}

/**
 * Appends the photo at `uri` to `form` as a file part. A browser sends only real bytes, so the
 * photo is read back from its URL and sent under the part's own type and file name. Rejects when
 * the photo can no longer be read.
 */
export async function appendPhoto(
  form: FormData,
  field: string,
  uri: string,
  file: PhotoPart,
): Promise<void> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The photo could not be read (${response.status}).`);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
