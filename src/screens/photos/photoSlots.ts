import { isDeletablePhoto, type ClockImage } from '../../api/records/photos';
import { isRecord } from '../../lib/plainObject';

/**
 * One entry of a photo grid: a stored photo, a location picked on this device, or the empty
 * text that stands for the "Add Photo" tile.
 */
export type PhotoSlot = ClockImage | string;

/** The "Add Photo" tile's entry. */
export const ADD_PHOTO_SLOT = '';

/** The lists behind the before and after grids. */
export interface PhotoSlotLists {
  before: PhotoSlot[];
  after: PhotoSlot[];
}

/** A new list: the "Add Photo" tile alone. */
export function newSlotList(): PhotoSlot[] {
  return [ADD_PHOTO_SLOT];
}

/** The two lists of the photo screen from the shift's stored photos, each ending with the tile. */
export function slotListsFromImages(imgList: readonly ClockImage[] = []): PhotoSlotLists {
  const before: PhotoSlot[] = [];
  const after: PhotoSlot[] = [];
  for (const entry of imgList) {
    if (entry.type === 'before') before.push(entry);
    else if (entry.type === 'after') after.push(entry);
  }
  return { before: [...before, ADD_PHOTO_SLOT], after: [...after, ADD_PHOTO_SLOT] };
}

/**
 * The locations a picker delivery holds: one location text, or the `uri` of each record of a
 * list. Anything else, and empty locations, give nothing.
 */
export function deliveredLocations(delivered: unknown): string[] {
  if (typeof delivered === 'string') return delivered.trim() === '' ? [] : [delivered];
  if (!Array.isArray(delivered)) return [];
  return delivered
    .map((entry) => (isRecord(entry) ? entry.uri : undefined))
    .filter((uri): uri is string => typeof uri === 'string' && uri.trim() !== '');
}

/** Adds delivered photos: the tile leaves its place and comes back after the new photos. */
export function addPhotos(list: readonly PhotoSlot[], delivered: unknown): PhotoSlot[] {
  const locations = deliveredLocations(delivered);
  if (locations.length === 0) return [...list];
  const next = [...list];
  const tile = next.indexOf(ADD_PHOTO_SLOT);
  if (tile >= 0) next.splice(tile, 1);
  return [...next, ...locations, ADD_PHOTO_SLOT];
}

/** The list without the entry at `index`; the tile itself is never removed. */
export function removeSlot(list: readonly PhotoSlot[], index: number): PhotoSlot[] {
  if (list[index] === ADD_PHOTO_SLOT) return [...list];
  return list.filter((_, at) => at !== index);
}

export function isAddPhotoSlot(entry: PhotoSlot): entry is '' {
  return entry === ADD_PHOTO_SLOT;
}

/** Whether a list holds any photo, stored or new. */
export function holdsPhoto(list: readonly PhotoSlot[]): boolean {
  return list.some((entry) => !isAddPhotoSlot(entry));
}

/** A stored photo that can be deleted on the service: a known path beginning and an `id`. */
export function isDeletableStoredPhoto(entry: PhotoSlot): entry is ClockImage {
  return typeof entry !== 'string' && isDeletablePhoto(entry);
}

/** Where a tile's picture comes from: the image base path for a stored photo, else the location. */
export function slotPictureAddress(entry: PhotoSlot, imageBasePath: string): string {
  return typeof entry === 'string' ? entry : imageBasePath + entry.image;
}

/** The new (not yet uploaded) location texts of a list, blanks left out. */
export function newLocations(list: readonly PhotoSlot[]): string[] {
  return list.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '');
}
