import type { ReminderKind } from './reminderRules';

/** The phone holds one notification of each kind under a fixed identifier. */
export const REMINDER_IDS: Record<ReminderKind, string> = {
  clockOut: 'reminder-clock-out',
  clockIn: 'reminder-clock-in',
};
