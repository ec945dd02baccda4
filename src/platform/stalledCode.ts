/*
 * The phone's code is on the phone: no download of it can hang, so there is nothing to give up
 * or fetch again (the browser's version is stalledCode.web.ts).
 */

/** Notes when each download of the app's code starts; the phone downloads none. */
export function watchCodeLoads(): void {
  // Nothing is downloaded on the phone.
}

/** Gives up the downloads of the app's code that have hung; the phone has none. */
export function abandonStalledCode(_olderThanMs: number): void {
  // Nothing is downloaded on the phone.
}

/** Fetches again the code given up (null: none); the phone has none. */
export function refetchAbandonedCode(): Promise<void> | null {
  return null;
}
