import { messageOf } from '../lib/errors';

/** Every photo the app sends fits within this box. */
export const PHOTO_BOUNDS = { width: 800, height: 800 } as const;
export const PHOTO_QUALITY = 0.5;

/** The size that fits `width` × `height` within the bounds, keeping its shape; never larger. */
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, PHOTO_BOUNDS.width / width, PHOTO_BOUNDS.height / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Fetches the image tools ahead of the first photo (where a later fetch may find no signal). */
export function preloadImageTools(): Promise<void> {
  return import('expo-image-manipulator').then(() => undefined);
}

/**
 * A copy of the photo at `location` that fits within 800 × 800 at quality 0.5, as a new location.
 * Any failure keeps the photo as it was: the caller gets `location` back and never an error.
 */
export async function compressImage(location: string): Promise<string> {
  try {
    // The image tools come with the first photo, not with the app's start.
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const original = await ImageManipulator.manipulate(location).renderAsync();
    const size = fittedSize(original.width, original.height);
    const image =
      size.width === original.width && size.height === original.height
        ? original
        : await ImageManipulator.manipulate(original).resize(size).renderAsync();
    const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
    return saved.uri;
  } catch (error) {
    console.debug('[compressImage] kept the original photo:', messageOf(error));
    return location;
  }
}
