import { useEffect, useState } from 'react';

import type { BusyOverlay, BusyOverlayProps } from './BusyOverlay';

export { KEEP_AND_SEND_LATER, STILL_WAITING_TEXT } from './busyTexts';
export type CustomProgressProps = BusyOverlayProps;

/*
 * In the browser the busy overlay (a modal, with its focus trap and spinner) comes in a bundle of
 * its own, fetched with the home tab's code (once the login form is on screen, or during the
 * splash with a session), so that the login form does not wait for it; by the time anything is
 * sent it is in. An overlay asked for before shows as soon as its code is in.
 */
let Overlay: typeof BusyOverlay | undefined;
let loading: Promise<void> | undefined;

/** Fetches the overlay's code ahead of its first showing; never fails. */
export function preloadBusyOverlay(): Promise<void> {
  loading ??= import('./BusyOverlay').then(
    (module) => {
      Overlay = module.BusyOverlay;
    },
    () => {
      // Asked again the next time an overlay is drawn.
      loading = undefined;
    },
  );
  return loading;
}

/** The modal busy overlay shown while a screen waits for the service, over that screen only. */
export function CustomProgress(props: CustomProgressProps) {
  const [Loaded, setLoaded] = useState(() => Overlay);
  // A hidden overlay draws nothing: its code is fetched ahead (see above), or when it must show.
  const wanted = props.show;
  useEffect(() => {
    if (Loaded || !wanted) return undefined;
    let live = true;
    void preloadBusyOverlay().then(() => {
      if (live && Overlay) setLoaded(() => Overlay);
    });
    return () => {
      live = false;
    };
  }, [Loaded, wanted]);
  if (!Loaded) return null;
  return <Loaded {...props} />;
}
