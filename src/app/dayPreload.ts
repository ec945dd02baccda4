import { preloadImagePicker } from '../imagePicker/Custom_ImagePicker';
import { preloadImageTools } from '../media/compressImage';
import { preloadScreens } from './screenRegistry';

/** The screens of the day are fetched this long after the tabs, out of the way of the first. */
export const PRELOAD_AFTER_MS = 3000;

let scheduled = false;

/**
 * With a session the app must open every screen of the day even where there is no signal: the
 * browser keeps what it fetched, so the screens are fetched once, soon after the tabs appear,
 * while there is. Called each time the tabs come into view; only the first call counts.
 */
export function preloadTheDay(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => {
    for (const preload of [preloadScreens, preloadImagePicker, preloadImageTools]) {
      void Promise.resolve()
        .then(preload)
        .catch(() => undefined);
    }
  }, PRELOAD_AFTER_MS);
}
