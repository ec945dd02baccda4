import { loadAsync } from 'expo-font';

import { loadFonts } from './loadFonts.web';

const mockFaces: Record<string, unknown> = {};
jest.mock('./fonts', () => ({ FONT_FACES: mockFaces }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

/** The browser's font API as far as the loader uses it: faces added, and a load per face. */
function fakeBrowserFonts(failing: string[] = []) {
  const added: { family: string; source: string; display: unknown }[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: { display?: string } = {},
    ) {}
    load() {
      return failing.includes(this.family)
        ? Promise.reject(new Error('network error'))
        : Promise.resolve(this);
    }
  }
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: {
      fonts: {
        add: (face: FakeFontFace) =>
          added.push({
            family: face.family,
            source: face.source,
            display: face.descriptors.display,
          }),
      },
    },
  });
  return added;
}

function useFaces(faces: Record<string, unknown>) {
  for (const key of Object.keys(mockFaces)) delete mockFaces[key];
  Object.assign(mockFaces, faces);
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'FontFace');
  Reflect.deleteProperty(globalThis, 'document');
});

describe('the browser font loader', () => {
  it('adds each face under its family from its bundled address, text showing meanwhile', async () => {
    const added = fakeBrowserFonts();
    useFaces({
      Roboto_400Regular: '/assets/Roboto_400Regular.ttf',
      Roboto_700Bold: { uri: '/b.ttf' },
    });

    await expect(loadFonts()).resolves.toBe(true);
    expect(added).toEqual([
      {
        family: 'Roboto_400Regular',
        source: 'url("/assets/Roboto_400Regular.ttf")',
        display: 'swap',
      },
      { family: 'Roboto_700Bold', source: 'url("/b.ttf")', display: 'swap' },
    ]);
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('hands faces given as asset ids to the font library', async () => {
    const added = fakeBrowserFonts();
    useFaces({ Roboto_400Regular: 12 });

    await expect(loadFonts()).resolves.toBe(true);
    expect(loadAsync).toHaveBeenCalledWith({ Roboto_400Regular: 12 });
    expect(added).toEqual([]);
  });

  it('answers false, without throwing, when a face cannot be fetched', async () => {
    fakeBrowserFonts(['Roboto_700Bold']);
    useFaces({ Roboto_400Regular: '/a.ttf', Roboto_700Bold: '/b.ttf' });
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);

    await expect(loadFonts()).resolves.toBe(false);
    expect(debug).toHaveBeenCalledWith(
      '[Fonts] the Roboto faces could not be loaded:',
      'network error',
    );
  });
});
