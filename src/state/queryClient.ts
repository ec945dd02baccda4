import { QueryClient } from '@tanstack/react-query';

import { onSessionEnded } from './session';

/**
 * The one cache of what the screens have read from the service. The screens that read hand it
 * to their query hooks themselves rather than through a provider at the root: only their
 * bundle carries the library, and start-up does not wait for it. A failed read is reported at
 * once, never tried again on its own; screens decide themselves when to read again (on focus, on
 * a pull, on "Try again", on the connection's return), so neither the browser window's focus nor
 * a reconnect reloads anything by itself. A read is tried even while the phone thinks it is
 * offline: it fails at once and the screen shows what it holds, rather than waiting paused.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      networkMode: 'always',
    },
    mutations: { networkMode: 'always' },
  },
});

/** Forgets everything read: nothing of one session may show in the next. */
export function forgetReadData(): void {
  queryClient.clear();
}

// Whoever ends the session, what was read goes with it. The cache comes into being with the
// first screen that reads, so nothing is missed before then.
onSessionEnded(forgetReadData);
