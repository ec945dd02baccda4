// expo-notifications one module per function rather than its index, which also brings the
// library's own push-token registration and an AbortController polyfill: this app's pushes come
// through OneSignal, and the phone's local notifications need none of that.
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { dismissNotificationAsync } from 'expo-notifications/build/dismissNotificationAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  SchedulableTriggerInputTypes,
  type NotificationResponse,
} from 'expo-notifications/build/Notifications.types';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

/** A notification the app sets on the phone itself, shown at a given time. */
export interface LocalNotification {
  /** Its identifier: setting another with the same one replaces it. */
  id: string;
  text: string;
  fireAt: Date;
}

const CHANNEL_ID = 'reminders';
const TITLE = 'clarvo';

let channelReady: Promise<unknown> | null = null;
let handlerSet = false;

/** The Android channel the reminders post on, made once; shown to the user as "Reminders". */
function ensureChannel(): Promise<unknown> {
  channelReady ??= setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Reminders',
    importance: AndroidImportance.HIGH,
  }).catch((error: unknown) => {
    channelReady = null;
    throw error;
  });
  return channelReady;
}

/** A reminder that comes due while the app is open is shown like any other. */
function ensureHandler(): void {
  if (handlerSet) return;
  handlerSet = true;
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/** Whether the phone itself shows what is set here (on Android it does, by its own clock). */
export function canShowNotifications(): boolean {
  return true;
}

/**
 * Sets `notification` on the phone, replacing one with the same id; a time already past shows it
 * at once. The phone keeps it across restarts of the app.
 */
export async function scheduleLocalNotification(
  notification: LocalNotification,
  now: Date = new Date(),
): Promise<void> {
  ensureHandler();
  await ensureChannel();
  const later = notification.fireAt.getTime() > now.getTime();
  await scheduleNotificationAsync({
    identifier: notification.id,
    content: { title: TITLE, body: notification.text, data: { reminder: notification.id } },
    trigger: later
      ? {
          type: SchedulableTriggerInputTypes.DATE,
          date: notification.fireAt,
          channelId: CHANNEL_ID,
        }
      : { channelId: CHANNEL_ID },
  });
}

/** After a restart of the app: the phone still holds what was set, so there is nothing to do. */
export async function resumeLocalNotification(_notification: LocalNotification): Promise<void> {}

/** Takes away a notification set earlier, whether still waiting or already shown. */
export async function cancelLocalNotification(id: string): Promise<void> {
  await cancelScheduledNotificationAsync(id);
  await dismissNotificationAsync(id);
}

/**
 * Listens for a tap on a notification with one of `ids`, also the tap that started the app.
 * Gives the removal of the listener.
 */
export function onLocalNotificationTapped(
  ids: readonly string[],
  listener: (id: string) => void,
): () => void {
  ensureHandler();
  const answer = (response: NotificationResponse | null) => {
    const id = response?.notification.request.identifier;
    if (id && ids.includes(id)) listener(id);
  };
  const subscription = addNotificationResponseReceivedListener(answer);
  const launching = getLastNotificationResponse();
  if (launching) {
    clearLastNotificationResponse();
    answer(launching);
  }
  return () => subscription.remove();
}
