import { waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { loadAsync } from 'expo-font';

import { trackWork } from '../../lib/networkUse';
import { startTestListener, type TestListener } from '../../testing/testListener';
import { loadFonts } from './loadFonts.web';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use this variable because the name
 * starts with `mock`. The factory runs only when the loader imports `./fonts`, when the object
 * already exists.
 */
const mockFaces: Record<string, unknown> = {};
jest.mock('./fonts', () => ({ FONT_FACES: mockFaces }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

// The tests wait for real requests, so the quiet time before each face is short.
const QUIET_MS = 5;

interface AddedFace {
  family: string;
  bytes: string;
  display: unknown;
}

/**
 * The browser's fetch as far as the loader uses it, over Node's HTTP client (the test runtime's
 * own fetch is the phone's, which needs the native side).
 */
async function nodeFetch(url: string, init: { signal?: AbortSignal } = {}) {
  const answer = await axios.get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    signal: init.signal,
    // Axios rejects a 404 by default while `fetch` resolves with `ok: false`; accepting every
    // status lets the loader's own check of `ok` run.
    validateStatus: () => true,
  });
  return {
    ok: answer.status >= 200 && answer.status < 300,
    status: answer.status,
    arrayBuffer: async () => answer.data,
  };
}

/** The browser's font API as far as the loader uses it: faces added, and a load per face. */
function fakeBrowserFonts() {
  const added: AddedFace[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: ArrayBuffer,
      readonly descriptors: { display?: string } = {},
    ) {}
    load() {
      return Promise.resolve(this);
    }
  }
  // The loader looks these up as globals when it runs, so setting them here is enough and its
  // module need not be loaded again.
  Object.assign(globalThis, {
    fetch: nodeFetch,
    FontFace: FakeFontFace,
    document: {
      fonts: {
        // The bytes are kept as text, so a test can tell which path they were served from.
        add: (face: FakeFontFace) =>
          added.push({
            family: face.family,
            bytes: Buffer.from(face.source).toString('utf8'),
            display: face.descriptors.display,
          }),
      },
    },
  });
  return added;
}

/**
 * Empties and refills the same object, because the mocked module holds a reference to it; a new
 * object would never reach the loader.
 */
function useFaces(faces: Record<string, unknown>) {
  for (const key of Object.keys(mockFaces)) delete mockFaces[key];
  Object.assign(mockFaces, faces);
}

const runtimeFetch = globalThis.fetch;
let listener: TestListener;
beforeEach(async () => {
  listener = await startTestListener();
  listener.setHandler((request) => ({ text: `bytes of ${request.path}` }));
});
afterEach(async () => {
  await listener.close();
  // Puts back the runtime's own `fetch` and removes the other two globals, so a later test cannot
  // pass on an earlier test's fakes.
  globalThis.fetch = runtimeFetch;
  Reflect.deleteProperty(globalThis, 'FontFace');
  Reflect.deleteProperty(globalThis, 'document');
});

describe('the browser font loader', () => {
  it('adds each face under its family from the bytes at its bundled address', async () => {
    const added = fakeBrowserFonts();
    // One address is plain text and the other sits in an asset's `uri`; the loader has to accept
    // both forms.
    useFaces({
      'Roboto-Regular': `${listener.baseUrl}assets/Roboto-Regular.woff2`,
      'Roboto-Bold': { uri: `${listener.baseUrl}b.woff2` },
    });

    await expect(loadFonts(QUIET_MS)).resolves.toBe(true);
    expect(added).toEqual([
      {
        family: 'Roboto-Regular',
        bytes: 'bytes of /assets/Roboto-Regular.woff2',
        display: 'swap',
      },
      { family: 'Roboto-Bold', bytes: 'bytes of /b.woff2', display: 'swap' },
    ]);
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('fetches nothing while the app waits for the service, and gives way to a new request', async () => {
    const added = fakeBrowserFonts();
    useFaces({ 'Roboto-Regular': `${listener.baseUrl}r.woff2` });
    let firstTry = true;
    listener.setHandler((request) => {
      // Only the first request is left hanging, so the download is still under way when the login
      // starts; the retry gets its bytes.
      if (firstTry) {
        firstTry = false;
        return 'hang';
      }
      return { text: `bytes of ${request.path}` };
    });
    let finishLogin = () => undefined as void;
    const login = new Promise<void>((resolve) => (finishLogin = resolve));

    const loading = loadFonts(QUIET_MS);
    // The request must have arrived before the login begins, otherwise the loader would merely
    // hold back its first download and nothing would be stopped.
    await waitFor(() => expect(listener.received).toHaveLength(1));
    trackWork(login);
    // The stopped download is not taken up again while the request runs.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The 50 ms wait is ten quiet times of 5 ms, so a retry that ignored the running login would
    // have shown up by now.
    expect(listener.received).toHaveLength(1);

    finishLogin();
    await expect(loading).resolves.toBe(true);
    // The same path twice is the stopped download and its retry. Only the retry yields bytes, so
    // the face is added once.
    expect(listener.received.map((request) => request.path)).toEqual(['/r.woff2', '/r.woff2']);
    expect(added).toEqual([
      { family: 'Roboto-Regular', bytes: 'bytes of /r.woff2', display: 'swap' },
    ]);
  });

  it('hands faces given as asset ids to the font library', async () => {
    const added = fakeBrowserFonts();
    // A number is neither text nor an asset with a `uri`, so the loader finds no address and
    // passes the whole set to `loadAsync`.
    useFaces({ Roboto_400Regular: 12 });

    await expect(loadFonts(QUIET_MS)).resolves.toBe(true);
    expect(loadAsync).toHaveBeenCalledWith({ Roboto_400Regular: 12 });
    expect(added).toEqual([]);
  });

  it('answers false, without throwing, when a face cannot be fetched', async () => {
    fakeBrowserFonts();
    // A 404 is an error with the download not aborted, so the loader gives up instead of trying
    // again.
    listener.setHandler(() => ({ status: 404, text: 'no such face' }));
    useFaces({ 'Roboto-Regular': `${listener.baseUrl}a.woff2` });
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);

    await expect(loadFonts(QUIET_MS)).resolves.toBe(false);
    expect(debug).toHaveBeenCalledWith(
      '[Fonts] the Roboto faces could not be loaded:',
      `${listener.baseUrl}a.woff2 answered 404`,
    );
  });
});
