import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { Toast } from '../../ui/feedback/toast';

/** How long after a first back press a second one closes the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * The back button of the home tab: the first press asks for a second one, a second press
 * within two seconds closes the app. The press is always reported as handled, so the back
 * button never leaves the home tab.
 */
export function useBackHandler() {
  const armed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const handleBackAction = useCallback((): boolean => {
    if (armed.current) {
      BackHandler.exitApp();
      return true;
    }
    armed.current = true;
    Toast.show(t`Press back again to exit`);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      armed.current = false;
      timer.current = null;
    }, EXIT_WINDOW_MS);
    return true;
  }, []);

  return { handleBackAction };
}
