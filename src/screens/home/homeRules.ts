import dayjs, { type Dayjs } from 'dayjs';
import * as v from 'valibot';

import { brandOf, type DayTask, type RunningShift } from '../../api/records/day';
import { readAnswer } from '../../api/records/lenient';
import { sameNumber, timeOfDayToday } from '../../api/records/serviceFields';

const CountAnswerSchema = v.object({
  status: v.optional(v.unknown()),
  countNotification: v.optional(v.unknown()),
});

/** Whether the questionnaire must be submitted before this shift's clock-out. */
export function isQuestionnaireRequired(shift: RunningShift): boolean {
  return shift.questionnaire.required;
}

/** The unread count of a `countNotification` answer, as text. */
export function notificationCountOf(body: unknown): string {
  const answer = readAnswer(CountAnswerSchema, body);
  if (sameNumber(answer.status, 404)) return '0';
  const count = answer.countNotification;
  if (count === undefined || count === null) return '0';
  return typeof count === 'string' || typeof count === 'number' ? String(count) : '0';
}

/** The text of the bell's badge, or null when no badge shows. */
export function notificationBadgeText(count: string): string | null {
  const n = count === '' ? 0 : parseInt(count, 10);
  if (Number.isNaN(n) || n <= 0) return null;
  return n > 99 ? '99+' : String(n);
}

/**
 * The address of the employer's logo: null when there is none (the app's own logo shows),
 * an "http…" address unchanged, else the stored image base URL followed by the path.
 */
export function companyLogoAddress(companyLogo: string, baseUrl: string): string | null {
  if (companyLogo === '') return null;
  if (companyLogo.startsWith('http')) return companyLogo;
  return `${baseUrl}${companyLogo}`;
}

/** The employer's information link, trimmed; null when it is missing or blank. */
export function infoLinkOf(brandInfo: unknown): string | null {
  return brandOf(brandInfo).infoLink;
}

/**
 * Whether a task on the home list may be started now. From its scheduled start on it always
 * may; before it only with `early_start` on and either no `early_start_time` (no limit) or a
 * positive number of minutes whose window has begun.
 */
export function homeTaskStartAllowed(task: DayTask, now: Dayjs | Date = dayjs()): boolean {
  const at = dayjs(now);
  const scheduled = timeOfDayToday(task.plannedStart, at);
  const minutes = task.earlyStartMinutes;

  if (scheduled && !at.isBefore(scheduled)) return true;
  if (!task.earlyStart) return false;
  if (minutes === null) return true;
  return scheduled !== null && minutes > 0 && !at.isBefore(scheduled.subtract(minutes, 'minute'));
}
