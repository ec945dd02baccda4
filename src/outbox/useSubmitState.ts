import { useCallback, useState } from 'react';

/**
 * A submitting screen's busy overlay and, while a request goes long unanswered, the overlay's
 * "Keep and send later".
 */
export function useSubmitState() {
  const [busy, setBusy] = useState(false);
  const [keepAction, setKeepAction] = useState<(() => void) | null>(null);
  // A function given to a state setter would be called as an updater; wrap it.
  const setStillWaiting = useCallback((keep: (() => void) | null) => setKeepAction(() => keep), []);
  return { busy, setBusy, keepAction, setStillWaiting };
}
