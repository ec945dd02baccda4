import { messageOf } from '../../lib/errors';

/**
 * Loads the Roboto faces. The font loader and the faces come in a bundle of their own, so the
 * first screen does not wait for them; until they are in, text shows in the system face.
 */
export async function loadFonts(): Promise<boolean> {
  try {
    const [{ loadAsync }, { FONT_FACES }] = await Promise.all([
      import('expo-font'),
      import('./fonts'),
    ]);
    await loadAsync(FONT_FACES);
    return true;
  } catch (error) {
    console.debug('[Fonts] the Roboto faces could not be loaded:', messageOf(error));
    return false;
  }
}
