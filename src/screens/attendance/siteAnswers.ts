import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import dayjs, { type Dayjs } from 'dayjs';

import {
  clockInParamsWithoutTask,
  type ClockInStart,
  type SiteAnswer,
  type StartSite,
  type StartTask,
} from '../../api/records/clockInStart';
import { timeOfDayToday } from '../../api/records/serviceFields';
import { isNoAnswer } from '../../api/apiError';
import { keptSiteAnswer } from '../../day/readAhead';
import { errorText } from '../../lib/errors';

/*
 * How the site code and QR screens read a `scanQr` answer, and where a pick on the task sheet
 * leads. Both screens share the sheet; they differ in how refusals are answered and in that only
 * the site code road holds a picked task to the early-start rule.
 */

export type ClockInParams = ClockInStart;

/** The service's text for an inactive site; the app recognises it only in exactly this form. */
export const INACTIVE_SITE_MESSAGE = 'In-active Site Please contact to manager';

/** The site screens' own toasts, read when shown (`i18n._`). */
export const SITE_MESSAGES = {
  codeMissing: msg`Please enter site code`,
  invalidSiteCode: msg`Invalid site code`,
  inactiveSite: msg`Inactive Site. Please contact your manager`,
  verifyFailed: msg`Failed to verify site code. Please try again.`,
  tooEarly: msg`You cannot clock in before the allowed time`,
  invalidCode: msg`Invalid Code`,
  notTodaysSite: msg`No connection. This code is not one of today's sites; try again with signal, or use Direct Clock-In if your employer allows it.`,
} as const;

/** What a `scanQr` answer leads to on screen. */
export type SiteAnswerOutcome =
  /** The site's tasks for the sheet; `site` is the record the sheet's without-task button uses. */
  | {
      kind: 'sheet';
      ownTasks: StartTask[];
      otherTasks: StartTask[];
      site: StartSite | null;
      /** The site as the service sent it, handed on with a clock-in without a task. */
      siteAsSent: SiteAnswer['siteAsSent'];
    }
  /** A toast; on the QR screen `rescan` starts the camera again a second later. */
  | { kind: 'toast'; message: string; rescan: boolean }
  /** Straight on to the clock-in without a task. */
  | { kind: 'clockIn'; params: ClockInParams };

/** Whether a site lets a staff member clock in without a task. */
export function allowsWithoutTask(site: StartSite | null): boolean {
  return site?.clockin_without_task === 'Yes';
}

function firstNonEmpty(...texts: string[]): string {
  return texts.find((text) => text.trim() !== '') ?? '';
}

function sheetOf(answer: SiteAnswer): SiteAnswerOutcome {
  return {
    kind: 'sheet',
    ownTasks: answer.ownTasks,
    otherTasks: answer.otherTasks,
    site: answer.site,
    siteAsSent: answer.siteAsSent,
  };
}

/** The answer on the site code screen, in the order its cases are tried. */
export function siteCodeOutcome(answer: SiteAnswer): SiteAnswerOutcome {
  if (answer.succeeded) return sheetOf(answer);

  const { site } = answer;
  if (!site || !allowsWithoutTask(site)) {
    const message = firstNonEmpty(
      answer.message,
      answer.code,
      i18n._(SITE_MESSAGES.invalidSiteCode),
    );
    return { kind: 'toast', message, rescan: false };
  }
  if (answer.message === INACTIVE_SITE_MESSAGE) {
    return { kind: 'toast', message: i18n._(SITE_MESSAGES.inactiveSite), rescan: false };
  }
  return { kind: 'clockIn', params: clockInParamsWithoutTask(site, answer.siteAsSent) };
}

/** The answer on the QR screen, in the order its cases are tried. */
export function scanQrOutcome(answer: SiteAnswer): SiteAnswerOutcome {
  if (answer.succeeded) return sheetOf(answer);
  if (answer.invalidCode) {
    return { kind: 'toast', message: i18n._(SITE_MESSAGES.invalidCode), rescan: true };
  }
  const { site } = answer;
  if (!site || !allowsWithoutTask(site)) {
    return { kind: 'toast', message: answer.message, rescan: true };
  }
  if (answer.message === INACTIVE_SITE_MESSAGE) {
    return { kind: 'toast', message: INACTIVE_SITE_MESSAGE, rescan: false };
  }
  return { kind: 'clockIn', params: clockInParamsWithoutTask(site, answer.siteAsSent) };
}

/** The text of a transport failure on either screen. */
export function failureMessage(error: unknown): string {
  return errorText(error, i18n._(SITE_MESSAGES.verifyFailed));
}

/**
 * Whether a task picked on the site code road may be started now. From its scheduled start on
 * (midnight when it has none) it always may; before it only with `early_start` on and either no
 * `early_start_time` at all, or one whose minutes field (the second of "HH:mm:ss") is above 0 and
 * whose window has begun.
 *
 * The home list's rule (`homeTaskStartAllowed`) differs in three points: its toast; an
 * `early_start_time` that is the empty text (here no limit, there a refusal before the start);
 * and a value without a colon such as 15 (here a refusal, there 15 minutes).
 */
export function siteCodeStartAllowed(task: StartTask, now: Dayjs | Date = dayjs()): boolean {
  const at = dayjs(now);
  const { scheduledStart } = task;
  const scheduled =
    scheduledStart === '' ? at.startOf('day') : timeOfDayToday(scheduledStart ?? undefined, at);
  if (scheduled && !at.isBefore(scheduled)) return true;

  if (!task.early_start) return false;
  const minutes = task.earlyStartMinutes;
  if (minutes === null) return true;
  return scheduled !== null && minutes > 0 && !at.isBefore(scheduled.subtract(minutes, 'minute'));
}

/**
 * Without an answer from the service, a code of one of today's sites is answered from the phone
 * (as read ahead with the day); any other code says so plainly. Null for a failure that had an
 * answer: the screen says what it always says.
 */
export function offlineSiteAnswer(
  error: unknown,
  code: string,
): { answer: SiteAnswer } | { message: string } | null {
  if (!isNoAnswer(error)) return null;
  const answer = keptSiteAnswer(code);
  return answer ? { answer } : { message: i18n._(SITE_MESSAGES.notTodaysSite) };
}
