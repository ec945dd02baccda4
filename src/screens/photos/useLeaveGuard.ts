import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { EventArg, NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { showAlertDialog } from '../../ui/feedback/alertDialog';
import { SessionStore } from '../../storage/sessionStore';

type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

interface GuardedNavigation {
  addListener: (type: 'beforeRemove', listener: (event: BeforeRemoveEvent) => void) => () => void;
  dispatch: (action: NavigationAction) => void;
}

/** The question's texts, read in the language shown when it is asked. */
export interface LeaveTexts {
  title: MessageDescriptor;
  message: MessageDescriptor;
}

export const STAY_BUTTON = msg`Stay`;
export const LEAVE_BUTTON = msg`Leave`;

/**
 * Asks before a screen holding work not yet sent is left: by its back button, the system Back
 * or the browser's Back (React Navigation's `beforeRemove`), and by a reload or a closed tab in
 * the browser (`beforeunload`, answered by the browser's own dialog). A session that ends, and a
 * leave the screen allows after a successful send (`allowLeave`), pass without a question.
 */
export function useLeaveGuard(
  navigation: GuardedNavigation,
  unsent: boolean,
  texts: LeaveTexts,
): { allowLeave: () => void } {
  const allowed = useRef(false);
  const textsRef = useRef(texts);
  useEffect(() => {
    textsRef.current = texts;
  });

  useEffect(() => {
    if (!unsent) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (allowed.current || !SessionStore.isLoggedIn()) return;
      event.preventDefault();
      const { title, message } = textsRef.current;
      showAlertDialog(i18n._(title), i18n._(message), [
        { text: i18n._(STAY_BUTTON), style: 'cancel' },
        {
          text: i18n._(LEAVE_BUTTON),
          style: 'destructive',
          onPress: () => {
            allowed.current = true;
            navigation.dispatch(event.data.action);
          },
        },
      ]);
    });
  }, [navigation, unsent]);

  useEffect(() => {
    if (!unsent || Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (allowed.current) return;
      event.preventDefault();
      // Older browsers ask only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [unsent]);

  const allowLeave = useCallback(() => {
    allowed.current = true;
  }, []);
  return { allowLeave };
}
