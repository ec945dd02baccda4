import { messageOf } from '../../lib/errors';
import { isRecord } from '../../lib/plainObject';

/**
 * Loads the Roboto faces in the browser through its own font loading API, so no loader library
 * comes before the first screens; the faces' addresses come in a small bundle of their own. Until
 * a face is in, its text shows in the system face.
 */
export async function loadFonts(): Promise<boolean> {
  try {
    const { FONT_FACES } = await import('./fonts');
    const faces = Object.entries(FONT_FACES).map(([family, source]) => [family, addressOf(source)]);
    if (faces.some(([, address]) => address === null)) {
      // A build that hands the faces over as asset ids: the font library resolves those.
      const { loadAsync } = await import('expo-font');
      await loadAsync(FONT_FACES);
      return true;
    }
    await Promise.all(
      faces.map(([family, address]) => {
        const face = new FontFace(String(family), `url(${JSON.stringify(address)})`, {
          display: 'swap',
        });
        document.fonts.add(face);
        return face.load();
      }),
    );
    return true;
  } catch (error) {
    console.debug('[Fonts] the Roboto faces could not be loaded:', messageOf(error));
    return false;
  }
}

/** The address of a bundled face: the web build gives it as text, or as an asset with a `uri`. */
function addressOf(source: unknown): string | null {
  if (typeof source === 'string' && source !== '') return source;
  if (isRecord(source) && typeof source.uri === 'string' && source.uri !== '') return source.uri;
  return null;
}
