import { storage } from './storage';

/** The store keys of the reminders, exactly as they are written on the device. */
export const REMINDER_KEYS = {
  /** "0" when the staff member switched the reminders off; on when absent. */
  enabled: 'reminders_enabled',
  /** The reminders handed to the phone, as JSON: each kind and the key of its reminder. */
  scheduled: 'reminders_scheduled',
} as const;

// A store failure is written without the value involved and never reaches the caller.
function logFailure(operation: string, error: unknown): void {
  console.debug(`[ReminderStore] ${operation} failed:`, (error as Error)?.message ?? 'unknown');
}

/** Whether the reminders are on; they are until switched off. */
export function readRemindersEnabled(): boolean {
  try {
    return storage.getString(REMINDER_KEYS.enabled) !== '0';
  } catch (error) {
    logFailure('readRemindersEnabled', error);
    return true;
  }
}

export function writeRemindersEnabled(enabled: boolean): void {
  try {
    storage.set(REMINDER_KEYS.enabled, enabled ? '1' : '0');
  } catch (error) {
    logFailure('writeRemindersEnabled', error);
  }
}

/** The key of each reminder kind handed to the phone; an unreadable record counts as none. */
export function readScheduledReminders(): Record<string, string> {
  try {
    const text = storage.getString(REMINDER_KEYS.scheduled);
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch (error) {
    logFailure('readScheduledReminders', error);
    return {};
  }
}

export function writeScheduledReminders(scheduled: Record<string, string>): void {
  try {
    if (Object.keys(scheduled).length === 0) storage.remove(REMINDER_KEYS.scheduled);
    else storage.set(REMINDER_KEYS.scheduled, JSON.stringify(scheduled));
  } catch (error) {
    logFailure('writeScheduledReminders', error);
  }
}
