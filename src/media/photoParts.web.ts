import { resolvePart, typeFromBytes, typeFromLocation, type PhotoNaming } from './photoType';

export type { PhotoNaming, PhotoPart, TruePhotoPart } from './photoType';

/** A photo taken or picked in this browser: the camera and the picker give blob: or data: URLs. */
export function isLocalPhoto(uri: unknown): uri is string {
  return typeof uri === 'string' && /^(blob|data):/.test(uri);
}

/** The type a browser photo really has: by its first bytes, else by what its URL or blob says. */
async function realType(uri: string, bytes: Blob): Promise<string | null> {
  const head = new Uint8Array(await bytes.slice(0, 16).arrayBuffer());
  return (
    typeFromBytes(head) ??
    typeFromLocation(uri) ??
    (/^image\/[a-z0-9.+-]+$/i.test(bytes.type) ? bytes.type.toLowerCase() : null)
  );
}

/**
 * Appends the photo at `uri` to `form` as a file part. A browser sends only real bytes, so the
 * photo is read back from its URL and sent under the part's type and file name; a true part
 * takes the type the bytes show. Rejects when the photo can no longer be read.
 */
export async function appendPhoto(
  form: FormData,
  field: string,
  uri: string,
  file: PhotoNaming,
): Promise<void> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The photo could not be read (${response.status}).`);
  const bytes = await response.blob();
  const part = 'stem' in file ? resolvePart(file, await realType(uri, bytes)) : file;
  form.append(field, new Blob([bytes], { type: part.type }), part.name);
}
