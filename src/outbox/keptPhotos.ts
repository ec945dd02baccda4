import { Directory, File, Paths } from 'expo-file-system';
import { getRandomBytes } from 'expo-crypto';

import { toHex } from '../lib/hex';
import { appendPhoto, type PhotoNaming } from '../media/photoParts';

/** The folder of the photos of kept actions, in the app's document directory. */
function folder(): Directory {
  const directory = new Directory(Paths.document, 'outbox');
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

/**
 * Copies a photo taken on this phone into the app's own storage, where it stays until the
 * service has it; gives the copy's location, which is the key it is kept under.
 */
export async function keepPhoto(uri: string): Promise<string> {
  const extension = /\.(\w{1,5})$/.exec(uri)?.[1] ?? 'jpg';
  const copy = new File(folder(), `${Date.now()}-${toHex(getRandomBytes(6))}.${extension}`);
  await new File(uri).copy(copy);
  return copy.uri;
}

/** Appends a kept photo to a form as a file part. */
export async function appendKeptPhoto(
  form: FormData,
  field: string,
  key: string,
  file: PhotoNaming,
): Promise<void> {
  if (!new File(key).exists) throw new Error('A kept photo is missing.');
  await appendPhoto(form, field, key, file);
}

/** Removes a kept photo; one already gone is fine. */
export async function dropPhoto(key: string): Promise<void> {
  const file = new File(key);
  if (file.exists) file.delete();
}
