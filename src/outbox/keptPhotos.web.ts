import { appendPhoto, type PhotoNaming } from '../media/photoParts';

/*
 * A browser's photo is a blob: or data: address, and a blob: address dies with the page: kept
 * photos are stored as their bytes in IndexedDB instead, under a key of their own.
 */

const DATABASE = 'clarvo-outbox';
const PHOTOS = 'photos';

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(PHOTOS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened.'));
  }).catch((failure: unknown) => {
    opening = undefined;
    throw failure;
  });
  return opening;
}

async function inStore<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(PHOTOS, mode);
    const request = act(transaction.objectStore(PHOTOS));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB gave up.'));
  });
}

function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(9));
  return `photo-${Date.now().toString(36)}-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Stores the bytes of a photo taken in this browser; gives the key they are kept under. */
export async function keepPhoto(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The photo could not be read (${response.status}).`);
  const bytes = await response.blob();
  const key = newKey();
  await inStore('readwrite', (store) => store.put(bytes, key));
  return key;
}

/** Appends a kept photo to a form as a file part, named as a live photo would be. */
export async function appendKeptPhoto(
  form: FormData,
  field: string,
  key: string,
  file: PhotoNaming,
): Promise<void> {
  const bytes = await inStore<unknown>('readonly', (store) => store.get(key));
  if (!(bytes instanceof Blob)) throw new Error('A kept photo is missing.');
  // Read back through an address of its own, the way a photo of this page is.
  const address = URL.createObjectURL(bytes);
  try {
    await appendPhoto(form, field, address, file);
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** Removes a kept photo; one already gone is fine. */
export async function dropPhoto(key: string): Promise<void> {
  await inStore('readwrite', (store) => store.delete(key));
}
