import { getDistance } from 'geolib';

import type { ClockInRow, SiteRow, TaskRow } from './db';
import { durationSeconds } from './time';

/**
 * The attendance rules the app applies on the phone, checked again where the shift is recorded:
 * the window a claimed time must lie in, the site radius, the early start of a task and, at
 * clock-out, the full shift. Where the app's screens read a rule in two ways, the service takes
 * the more generous, so that nothing the app lets through is refused here. The refusal texts are
 * the ones the app's own dialogs and toasts show for the same rule.
 */

/** How far a claimed time may lie ahead of the service's clock (a phone's clock runs a little fast). */
export const CLAIMED_AHEAD_MS = 2 * 60 * 1000;
/** How far back a claimed time may lie: a shift kept on a phone without signal is sent within a day. */
export const CLAIMED_BEHIND_MS = 24 * 60 * 60 * 1000;
/** The longest shift that can be recorded. */
export const MAX_SHIFT_MS = 24 * 60 * 60 * 1000;
/** The radius around a site's coordinates within which staff clock in (and out) there. */
export const SITE_RADIUS_METRES = 500;

export const CLOCK_IN_AWAY =
  'You must be at the contract location to clock in & record working times';
export const CLOCK_IN_WITHOUT_POSITION =
  'Your location is needed to clock in at this site. Please turn on location and try again.';
export const EARLY_START = 'You cannot clock in before the allowed time';
export const CLOCK_OUT_AWAY =
  'You are currently not at the designated site location. Please return to the site location before attempting to clock out or message your contracts manager now to inform them why you are not on site!';
export const SHIFT_TOO_LONG = 'A shift cannot last longer than 24 hours.';

export function earlyClockOutMessage(allocatedHour: string | null): string {
  return `You are trying to clock out before completing your full shift time of ${shiftLength(allocatedHour)} (excluding break). Please complete your full shift before clocking out or message your contracts manager now to explain why you have not completed a full shift!`;
}

/** The instant of a local "yyyy-MM-dd" date and "HH:mm:ss" time (both already checked). */
export function claimedInstant(date: string, time: string): Date {
  const [year, month, day] = date.split('-').map(Number);
  const [hours, minutes, seconds] = time.split(':').map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, day ?? 1, hours ?? 0, minutes ?? 0, seconds ?? 0);
}

/** Refuses a claimed clock-in or clock-out time outside the window around the service's clock. */
export function claimedTimeRefusal(
  what: 'clock-in' | 'clock-out',
  at: Date,
  now: Date,
): string | null {
  if (at.getTime() > now.getTime() + CLAIMED_AHEAD_MS)
    return `The ${what} time is more than 2 minutes ahead of the service's clock. Please check the date and time of your phone.`;
  if (at.getTime() < now.getTime() - CLAIMED_BEHIND_MS)
    return `The ${what} time is more than 24 hours ago. Only the last 24 hours can be recorded.`;
  return null;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** Metres from a position to the site's coordinates, to the centimetre; null without coordinates. */
export function distanceToSite(position: Position, site: SiteRow): number | null {
  if (site.latitude === null || site.longitude === null) return null;
  return getDistance(position, { latitude: site.latitude, longitude: site.longitude }, 0.01);
}

export function isUniversal(site: SiteRow): boolean {
  return site.is_universal.trim().toLowerCase() !== 'no';
}

/** Whether a position lies on the site: within the radius, its edge included. */
export function isOnSite(position: Position | null, site: SiteRow): boolean {
  if (!position) return false;
  const metres = distanceToSite(position, site);
  return metres !== null && metres <= SITE_RADIUS_METRES;
}

/** A clock-in at a site that is not universal needs a position on the site. */
export function clockInPlaceRefusal(site: SiteRow, position: Position | null): string | null {
  if (isUniversal(site)) return null;
  if (!position) return CLOCK_IN_WITHOUT_POSITION;
  return isOnSite(position, site) ? null : CLOCK_IN_AWAY;
}

const isOne = (value: unknown): boolean => String(value ?? '').trim() === '1';
const isEmpty = (value: unknown): boolean => value === null || value === undefined || value === '';

/** Minutes of an allowance such as "00:15:00" (its second field) or a plain number of minutes. */
function allowanceMinutes(value: string): number {
  const fields = value.split(':');
  const minutes = Number(fields.length > 1 ? fields[1] : fields[0]);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
}

/**
 * Whether a task may be started at `at`: at or after its planned start, or within its early start
 * allowance (an early start without a given allowance has no limit). A task without a planned
 * start may be started at any time.
 */
export function mayStartTask(task: TaskRow, at: Date): boolean {
  if (isEmpty(task.clock_in_time) || durationSeconds(task.clock_in_time) === null) return true;
  const start = claimedInstant(task.task_date, task.clock_in_time ?? '00:00:00');
  if (at.getTime() >= start.getTime()) return true;
  if (!isOne(task.early_start)) return false;
  if (isEmpty(task.early_start_time)) return true;
  const minutes = allowanceMinutes(task.early_start_time ?? '');
  return minutes > 0 && at.getTime() >= start.getTime() - minutes * 60_000;
}

/** Seconds of a duration such as "08:30:00" read as the app reads it: missing fields count 0. */
function lengthSeconds(value: string | null): number {
  if (typeof value !== 'string') return 0;
  const [hours, minutes, seconds] = value.split(':').map((field) => Number(field) || 0);
  return (hours ?? 0) * 3600 + (minutes ?? 0) * 60 + (seconds ?? 0);
}

/** "8 hours 30 minutes", as the early clock-out dialog names the shift. */
function shiftLength(allocatedHour: string | null): string {
  const total = lengthSeconds(allocatedHour);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${hours} ${hours === 1 ? 'hour' : 'hours'} ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

/**
 * The full-shift rule at clock-out: the shift ends its allocated hours plus its breaks after the
 * clock-in; before that only a task that allows an early clock-out may end, within its allowance
 * (or at any time when it names none).
 */
export function earlyClockOutRefusal(
  task: TaskRow,
  clockIn: Pick<ClockInRow, 'in_date' | 'in_time'>,
  breakSeconds: number,
  at: Date,
): string | null {
  const start = claimedInstant(clockIn.in_date, clockIn.in_time);
  const end = start.getTime() + (lengthSeconds(task.allocated_hour) + breakSeconds) * 1000;
  if (at.getTime() >= end) return null;
  if (isOne(task.early_out)) {
    if (isEmpty(task.early_out_time)) return null;
    const minutes = Number((task.early_out_time ?? '').split(':')[1]) || 0;
    if (at.getTime() >= end - minutes * 60_000) return null;
  }
  return earlyClockOutMessage(task.allocated_hour);
}

/**
 * The place rule at clock-out: away from a site that is not universal, only a shift whose task
 * (or, without a task, whose site) allows it may be clocked out.
 */
export function clockOutPlaceRefusal(
  allowLocationOut: string,
  site: SiteRow | undefined,
  position: Position | null,
): string | null {
  if (!site || isUniversal(site)) return null;
  if (isOnSite(position, site)) return null;
  return isOne(allowLocationOut) ? null : CLOCK_OUT_AWAY;
}
