import * as v from 'valibot';

import { DayPhotoSchema, type DayPhoto } from './day';
import { listOrNull } from './lenient';

/** A photo of the shift stored on the service, as listed in `clock_images`. */
export type ClockImage = DayPhoto;

/** A `clock_images` list; null when the field holds no list at all. */
export function clockImagesOf(value: unknown): ClockImage[] | null {
  return v.parse(listOrNull(DayPhotoSchema), value);
}

/** Stored before and after photos have paths under these beginnings. */
const STORED_PATHS = ['before_image/', 'afterImage/'];

/** A stored photo the service can delete: a known path beginning and an `id`. */
export function isDeletablePhoto(photo: ClockImage): boolean {
  return photo.id !== undefined && STORED_PATHS.some((path) => photo.image.startsWith(path));
}
