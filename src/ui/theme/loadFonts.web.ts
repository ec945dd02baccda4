import { messageOf } from '../../lib/errors';
import { onWorkStart, whenQuiet } from '../../lib/networkUse';
import { isRecord } from '../../lib/plainObject';

/** How long the app must have fetched nothing for the user before a face is fetched. */
export const FONT_QUIET_MS = 400;

/**
 * Loads the Roboto faces in the browser through its own font loading API, so no loader library
 * comes before the first screens; the faces' addresses come in a small bundle of their own. Until
 * a face is in, its text shows in the system face.
 *
 * On a slow network the faces would hold up what the user is waiting for, so they come one at a
 * time and only while the app fetches nothing else: a service request or a screen's code that
 * starts meanwhile stops the face's download, which starts again once things are quiet.
 */
export async function loadFonts(quietMs = FONT_QUIET_MS): Promise<boolean> {
  try {
    const { FONT_FACES } = await import('./fonts');
    const faces = Object.entries(FONT_FACES).map(([family, source]) => [family, addressOf(source)]);
    if (faces.some(([, address]) => address === null)) {
      // A build that hands the faces over as asset ids: the font library resolves those.
      const { loadAsync } = await import('expo-font');
      await loadAsync(FONT_FACES);
      return true;
    }
    for (const [family, address] of faces) {
      const bytes = await fetchWhenQuiet(String(address), quietMs);
      const face = new FontFace(String(family), bytes, { display: 'swap' });
      document.fonts.add(face);
      await face.load();
    }
    return true;
  } catch (error) {
    console.debug('[Fonts] the Roboto faces could not be loaded:', messageOf(error));
    return false;
  }
}

/** The bytes at `address`, fetched while the app fetches nothing else for the user. */
async function fetchWhenQuiet(address: string, quietMs: number): Promise<ArrayBuffer> {
  for (;;) {
    await whenQuiet(quietMs);
    const download = new AbortController();
    const giveWay = onWorkStart(() => download.abort());
    try {
      const response = await fetch(address, { signal: download.signal });
      if (!response.ok) throw new Error(`${address} answered ${response.status}`);
      return await response.arrayBuffer();
    } catch (error) {
      if (!download.signal.aborted) throw error;
    } finally {
      giveWay();
    }
  }
}

/** The address of a bundled face: the web build gives it as text, or as an asset with a `uri`. */
function addressOf(source: unknown): string | null {
  if (typeof source === 'string' && source !== '') return source;
  if (isRecord(source) && typeof source.uri === 'string' && source.uri !== '') return source.uri;
  return null;
}
