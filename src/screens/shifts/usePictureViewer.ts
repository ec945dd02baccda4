import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a closed viewer keeps its picture, while it fades out. */
export const FORGET_PICTURE_MS = 100;

/**
 * The full-screen picture viewer's state. Closing hides it at once and forgets the picture a
 * moment later; opening another picture meanwhile keeps the new one.
 */
export function usePictureViewer() {
  const [address, setAddress] = useState<string | null>(null);
  const [visible, setVisible] = useState(false);
  const forgetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelForget = () => {
    if (forgetTimer.current !== null) clearTimeout(forgetTimer.current);
    forgetTimer.current = null;
  };

  const open = useCallback((picture: string) => {
    cancelForget();
    setAddress(picture);
    setVisible(true);
  }, []);

  const close = useCallback(() => {
    setVisible(false);
    cancelForget();
    forgetTimer.current = setTimeout(() => {
      forgetTimer.current = null;
      setAddress(null);
    }, FORGET_PICTURE_MS);
  }, []);

  useEffect(() => cancelForget, []);

  return { address, visible, open, close };
}
