import { onLocalNotificationTapped } from '../platform/localNotifications';
import { onSessionEnded, requestHome } from '../state/session';
import { SessionStore } from '../storage/sessionStore';
import type { ReminderKind } from './reminderRules';

/** The phone holds one notification of each kind under a fixed identifier. */
export const REMINDER_IDS: Record<ReminderKind, string> = {
  clockOut: 'reminder-clock-out',
  clockIn: 'reminder-clock-in',
};

/**
 * Starts answering the reminders: a tapped one opens the home tab of a logged-in user, and the
 * end of a session takes every reminder away. Light on purpose: the app root calls it at start,
 * and the reminders themselves load only when a session ends or a screen sets them. Gives the
 * way to stop.
 */
export function startReminders(): () => void {
  const stopTaps = onLocalNotificationTapped(Object.values(REMINDER_IDS), () => {
    if (SessionStore.isLoggedIn()) requestHome();
  });
  const stopSession = onSessionEnded(() => {
    void import('./reminders').then(
      ({ clearReminders }) => clearReminders(),
      (error: unknown) => console.debug('[Reminders] could not take them away:', String(error)),
    );
  });
  return () => {
    stopTaps();
    stopSession();
  };
}
