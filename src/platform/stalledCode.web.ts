/*
 * The bundler loads a screen's code with a <script> it adds to the page's head and removes once
 * the script has loaded or failed, and it remembers the load until then. The browser, too, lets
 * a new <script> for the same address wait on the download already under way. So a download
 * that hangs would hold every later opening of the screen. Giving such a script up (as a failed
 * load) makes the bundler forget it; fetching its code again under an address of its own, before
 * the next try, gets round the hanging download: once that code has run, the bundler finds the
 * screen's modules in place and fetches nothing.
 */

const addedAt = new WeakMap<Element, number>();
let abandoned: string[] = [];
/** The fetch of code given up, while it is on its way. */
let refetching: Promise<void> | null = null;
let attempt = 0;
let watching = false;

/** Notes when each script joins the page's head. */
export function watchCodeLoads(): void {
  if (watching || typeof document === 'undefined' || typeof MutationObserver !== 'function') {
    return;
  }
  watching = true;
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of Array.from(change.addedNodes)) {
        if (node instanceof HTMLScriptElement) addedAt.set(node, performance.now());
      }
    }
  }).observe(document.head, { childList: true });
}

/**
 * Gives up the downloads of the app's code that have been on their way for `olderThanMs` or
 * more; `refetchAbandonedCode` fetches them again.
 */
export function abandonStalledCode(olderThanMs: number): void {
  if (typeof document === 'undefined') return;
  const now = performance.now();
  for (const script of Array.from(document.head.querySelectorAll('script[src]'))) {
    const since = addedAt.get(script);
    if (since === undefined || now - since < olderThanMs) continue;
    addedAt.delete(script);
    abandoned.push((script as HTMLScriptElement).src);
    script.dispatchEvent(new Event('error'));
  }
}

/**
 * Fetches and runs the code given up, each under a fresh address (null: none, and none on its
 * way); never fails. While such a fetch is on its way, every caller gets it: a load that went to
 * the bundler before it had run would ask for the given-up address again and wait on the very
 * download that hangs (several screens load at once when the day's screens are fetched ahead).
 */
export function refetchAbandonedCode(): Promise<void> | null {
  if (abandoned.length === 0) return refetching;
  const addresses = abandoned;
  abandoned = [];
  attempt += 1;
  const fetched = Promise.all(
    addresses.map(
      (address) =>
        new Promise<void>((resolve) => {
          const script = document.createElement('script');
          const url = new URL(address);
          url.searchParams.set('retry', String(attempt));
          script.src = url.toString();
          script.onload = script.onerror = () => {
            script.remove();
            resolve();
          };
          document.head.appendChild(script);
        }),
    ),
  ).then(() => undefined);
  const run = refetching ? Promise.all([refetching, fetched]).then(() => undefined) : fetched;
  refetching = run;
  void run.then(() => {
    if (refetching === run) refetching = null;
  });
  return run;
}
