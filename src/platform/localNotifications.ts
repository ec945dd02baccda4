import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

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
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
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
  Notifications.setNotificationHandler({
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
  await Notifications.scheduleNotificationAsync({
    identifier: notification.id,
    content: { title: TITLE, body: notification.text, data: { reminder: notification.id } },
    trigger: later
      ? {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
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
  await Notifications.cancelScheduledNotificationAsync(id);
  await Notifications.dismissNotificationAsync(id);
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
  const answer = (response: Notifications.NotificationResponse | null) => {
    const id = response?.notification.request.identifier;
    if (id && ids.includes(id)) listener(id);
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(answer);
  const launching = Notifications.getLastNotificationResponse();
  if (launching) {
    Notifications.clearLastNotificationResponse();
    answer(launching);
  }
  return () => subscription.remove();
}
