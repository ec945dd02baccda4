import { abandonStalledCode, refetchAbandonedCode, watchCodeLoads } from './stalledCode';

/** A download that started up to this much after the load itself still counts as its own. */
const STALLED_MARGIN_MS = 1_000;

/**
 * Runs `importer`, a dynamic import of the app's own code, and fails once `timeoutMs` have
 * passed without its outcome. A download still hanging then is given up, and code given up so
 * is fetched anew before the next load, so that a retry does not wait on the same download.
 */
export function loadCode<T>(importer: () => Promise<T>, timeoutMs: number): Promise<T> {
  watchCodeLoads();
  const refetch = refetchAbandonedCode();
  const work = refetch ? refetch.then(importer) : importer();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      abandonStalledCode(timeoutMs - STALLED_MARGIN_MS);
      reject(new Error(`the app's code did not arrive within ${timeoutMs} ms`));
    }, timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
