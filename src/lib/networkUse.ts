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

/** Resolves once nothing has been in flight for `quietMs`. */
export function whenQuiet(quietMs: number): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      clearTimeout(timer);
      if (inFlight === 0) timer = setTimeout(finish, quietMs);
    };
    const stopWaiting = () => clearTimeout(timer);
    const finish = () => {
      startListeners.delete(stopWaiting);
      quietListeners.delete(wait);
      resolve();
    };
    startListeners.add(stopWaiting);
    quietListeners.add(wait);
    wait();
  });
}
