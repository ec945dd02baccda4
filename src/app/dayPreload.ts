import { preloadImagePicker } from '../imagePicker/Custom_ImagePicker';
import { preloadImageTools } from '../media/compressImage';
import { preloadScreens } from './screenRegistry';

/** The screens of the day are fetched this long after the tabs, out of the way of the first. */
export const PRELOAD_AFTER_MS = 3000;

let timer: ReturnType<typeof setTimeout> | null = null;
let fetched = false;

/**
 * With a session the app must open every screen of the day even where there is no signal: the
 * browser keeps what it fetched, so the screens are fetched once, soon after the tabs appear,
 * while there is. Called each time the tabs come into view; only the first call counts.
 */
export function preloadTheDay(): void {
  if (fetched || timer) return;
  timer = setTimeout(() => {
    timer = null;
    fetched = true;
    for (const preload of [preloadScreens, preloadImagePicker, preloadImageTools]) {
      void Promise.resolve()
        .then(preload)
        .catch(() => undefined);
    }
  }, PRELOAD_AFTER_MS);
}

/** Drops a fetch that has not started yet; the next time the tabs appear schedules it again. */
export function cancelDayPreload(): void {
  if (timer) clearTimeout(timer);
  timer = null;
}
