/**
 * The fetching done for the user right now (service requests, a screen's code), so that work
 * that can wait, such as the fonts, keeps out of its way on a slow network.
 */

type Listener = () => void;

let inFlight = 0;
const startListeners = new Set<Listener>();
const quietListeners = new Set<Listener>();

function announce(listeners: Set<Listener>): void {
  for (const listener of [...listeners]) listener();
}

/** Counts `work` as in flight until it settles; gives back the same promise. */
export function trackWork<T>(work: Promise<T>): Promise<T> {
  inFlight += 1;
  announce(startListeners);
  const settle = () => {
    inFlight -= 1;
    if (inFlight === 0) announce(quietListeners);
  };
  work.then(settle, settle);
  return work;
}

/** Calls `listener` whenever a piece of work starts; gives back the unsubscribe. */
export function onWorkStart(listener: Listener): () => void {
  startListeners.add(listener);
  return () => startListeners.delete(listener);
}

/**
 * Resolves once nothing has been in flight for `quietMs`. Aborting `signal` stops the wait (its
 * timer and its listeners go) and rejects with the signal's reason.
 */
export function whenQuiet(quietMs: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      clearTimeout(timer);
      if (inFlight === 0) timer = setTimeout(finish, quietMs);
    };
    const stopWaiting = () => clearTimeout(timer);
    const leave = () => {
      clearTimeout(timer);
      startListeners.delete(stopWaiting);
      quietListeners.delete(wait);
      signal?.removeEventListener('abort', abandon);
    };
    const finish = () => {
      leave();
      resolve();
    };
    const abandon = () => {
      leave();
      reject(signal?.reason);
    };
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    signal?.addEventListener('abort', abandon);
    startListeners.add(stopWaiting);
    quietListeners.add(wait);
    wait();
  });
}
