import { QueryClient } from '@tanstack/react-query';

/**
 * The one cache of what the screens have read from the service. A failed read is reported at
 * once, never tried again on its own; screens decide themselves when to read again (on focus, on
 * a pull, on "Try again"), so neither the browser window's focus nor a reconnect reloads anything.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
  },
});

/** Forgets everything read: nothing of one session may show in the next. */
export function forgetReadData(): void {
  queryClient.clear();
}
