import { whenQuiet } from '../lib/networkUse';
import { preloadImagePicker } from '../imagePicker/Custom_ImagePicker';
import { preloadImageTools } from '../media/compressImage';
import { preloadFolders } from './folderScreens';
import { TAB_SCREENS } from './tabScreens';

/** Home counts as idle once the app has fetched nothing for this long. */
export const PRELOAD_AFTER_QUIET_MS = 500;

let waiting: AbortController | null = null;
let fetched = false;

function quietly(preload: () => Promise<void>): Promise<void> {
  return Promise.resolve()
    .then(preload)
    .catch(() => undefined);
}

/**
 * With a session the app must open every screen of the day even where there is no signal, and
 * the tabs at once on a weak one: once home is idle (its requests answered, nothing else on its
 * way), the tabs' screens are fetched first, as they are the next tap, then the rest of the day's
 * screens. Called each time the tabs appear; only the first call counts.
 */
export function preloadTheDay(): void {
  if (fetched || waiting) return;
  const mine = new AbortController();
  waiting = mine;
  void whenQuiet(PRELOAD_AFTER_QUIET_MS, mine.signal).then(
    async () => {
      waiting = null;
      fetched = true;
      await Promise.all(TAB_SCREENS.map(([, screen]) => quietly(screen.preload)));
      await Promise.all([preloadFolders, preloadImagePicker, preloadImageTools].map(quietly));
    },
    () => undefined,
  );
}

/** Drops a fetch that has not started yet; the next time the tabs appear schedules it again. */
export function cancelDayPreload(): void {
  waiting?.abort();
  waiting = null;
}
