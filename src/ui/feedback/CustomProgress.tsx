/** The busy overlay; on the phone its code is always in the app. */
export {
  BusyOverlay as CustomProgress,
  KEEP_AND_SEND_LATER,
  STILL_WAITING_TEXT,
  type BusyOverlayProps as CustomProgressProps,
} from './BusyOverlay';

/** Nothing to fetch on the phone. */
export function preloadBusyOverlay(): Promise<void> {
  return Promise.resolve();
}
