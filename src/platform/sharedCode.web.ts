/*
 * The web build puts the code that several screens share, but the login does not need, in a
 * bundle of its own. The page does not load it at start (the web build names it in a meta tag
 * instead of a script tag, with the screen bundles that need it), so that the login form waits
 * for less; it is fetched with the first of those bundles fetched, beside it, and is in before
 * that screen's code runs.
 */

/** The meta tag that names the shared bundle's address. */
export const SHARED_CODE_META = 'clarvo-shared-code';
/** Where the bundler looks for the function that fetches a screen's bundle. */
const LOADER_KEY = '__loadBundleAsync';

type LoadBundle = (path: string) => Promise<void>;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`the app's shared code did not load (${src})`));
    };
    document.head.appendChild(script);
  });
}

/**
 * Makes every fetch of a screen's bundle fetch the shared bundle too (once, and again after a
 * failure). Does nothing where the page loads all its code itself (the development server).
 * Runs when this module is imported, as the root module does first.
 */
function fetchSharedCodeWithScreens(): void {
  if (typeof document === 'undefined') return;
  const meta = document.querySelector(`meta[name="${SHARED_CODE_META}"]`);
  const src = meta?.getAttribute('content');
  const neededBy = new Set((meta?.getAttribute('data-needed-by') ?? '').split(' '));
  const host = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const loadBundle = host[LOADER_KEY];
  if (!src || !loadBundle) return;
  let shared: Promise<void> | undefined;
  host[LOADER_KEY] = (path: string) => {
    const name = path.split('?')[0]?.split('/').pop() ?? '';
    if (!neededBy.has(name)) return loadBundle(path);
    shared ??= loadScript(src).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return Promise.all([shared, loadBundle(path)]).then(() => undefined);
  };
}

fetchSharedCodeWithScreens();
