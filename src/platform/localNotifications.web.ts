/**
 * The browser's reminders: the Notification API, where the page was given the permission, with
 * a timer while the page is open. Without the permission nothing is shown here and the app shows
 * the reminder on its own screen instead.
 */

export interface LocalNotification {
  id: string;
  text: string;
  fireAt: Date;
}

const TITLE = 'clarvo';
// setTimeout takes at most 2^31 - 1 ms (about 24 days).
const LONGEST_WAIT_MS = 2_147_483_647;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const shown = new Map<string, Notification>();
const tapListeners = new Set<(id: string) => void>();

function browserNotification(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

/** Whether the browser shows notifications for this page. */
export function canShowNotifications(): boolean {
  return browserNotification()?.permission === 'granted';
}

function show(notification: LocalNotification): void {
  timers.delete(notification.id);
  const Shown = browserNotification();
  if (!Shown || Shown.permission !== 'granted') return;
  try {
    const made = new Shown(TITLE, { body: notification.text, tag: notification.id });
    made.onclick = () => {
      globalThis.focus?.();
      made.close();
      for (const listener of [...tapListeners]) listener(notification.id);
    };
    shown.get(notification.id)?.close();
    shown.set(notification.id, made);
  } catch (error) {
    console.debug('[Reminders] the browser refused the notification:', (error as Error)?.message);
  }
}

function clearTimer(id: string): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

/**
 * Shows `notification` at its time while the page stays open (at once when the time has passed),
 * replacing one with the same id. Without the permission, nothing happens.
 */
export async function scheduleLocalNotification(
  notification: LocalNotification,
  now: Date = new Date(),
): Promise<void> {
  clearTimer(notification.id);
  if (!canShowNotifications()) return;
  const wait = notification.fireAt.getTime() - now.getTime();
  if (wait <= 0) {
    show(notification);
    return;
  }
  timers.set(
    notification.id,
    setTimeout(() => show(notification), Math.min(wait, LONGEST_WAIT_MS)),
  );
}

/**
 * After a reload: a reminder still to come is timed again; one whose time has passed was shown
 * before (or came due while the page was closed) and is not shown again.
 */
export async function resumeLocalNotification(
  notification: LocalNotification,
  now: Date = new Date(),
): Promise<void> {
  if (notification.fireAt.getTime() > now.getTime()) {
    await scheduleLocalNotification(notification, now);
  }
}

export async function cancelLocalNotification(id: string): Promise<void> {
  clearTimer(id);
  shown.get(id)?.close();
  shown.delete(id);
}

/** Listens for a click on a notification with one of `ids`; gives the removal. */
export function onLocalNotificationTapped(
  ids: readonly string[],
  listener: (id: string) => void,
): () => void {
  const answer = (id: string) => {
    if (ids.includes(id)) listener(id);
  };
  tapListeners.add(answer);
  return () => {
    tapListeners.delete(answer);
  };
}
