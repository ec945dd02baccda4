import type { Db, SiteRow, TaskRow } from './db';
import { findAnySiteByCode } from './queries/sites';
import { DEMO_SITE_CODES } from './seeds/sites';
import { isTaskStarted } from './queries/clockIns';
import { openTasksAt, tasksOn } from './queries/tasks';
import { formatDate } from './time';

/** The radius the app holds a site that is not universal to. */
const SITE_RADIUS_METRES = 500;

/** "09:00" from "09:00:00"; "?" without a time. */
function hhmm(time: string | null): string {
  return time ? time.slice(0, 5) : '?';
}

/** Minutes since midnight of a "HH:mm[:ss]" time; null without one. */
function minutesOf(time: string | null): number | null {
  const match = time ? /^(\d{1,2}):(\d{2})/.exec(time) : null;
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** When the app lets the task be started, as the home tab reads its early start. */
function startRule(task: TaskRow, nowMinutes: number): string {
  const start = minutesOf(task.clock_in_time);
  if (task.early_start === '1' && task.early_start_time === null) return 'may start at any time';
  if (start === null) return 'has no start time';
  const early =
    task.early_start === '1' && task.early_start_time
      ? Number(task.early_start_time.split(':')[1] ?? 0) || 0
      : 0;
  const from = start - early;
  if (nowMinutes >= from) return 'may start now';
  const hours = String(Math.floor(from / 60)).padStart(2, '0');
  const minutes = String(from % 60).padStart(2, '0');
  return `may start from ${hours}:${minutes}`;
}

function radiusText(site: SiteRow): string {
  if (site.is_universal !== 'no') return 'universal, no radius';
  if (site.latitude === null || site.longitude === null) return 'radius, but no position';
  return `${SITE_RADIUS_METRES} m radius around ${site.latitude}, ${site.longitude}`;
}

/** What typing or scanning the site's code leads to now, for the demo staff member. */
function whatItShows(db: Db, site: SiteRow, staffId: number | null, now: Date): string {
  if (site.active !== 1) return 'an inactive site';
  const today = formatDate(now);
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  const own =
    staffId === null ? [] : tasksOn(db, staffId, today).filter((t) => t.site_id === site.id);
  const parts = own.map((task) => {
    const times = `${hhmm(task.clock_in_time)}–${hhmm(task.clock_out_time)}`;
    const state = isTaskStarted(db, task.id) ? 'started' : startRule(task, nowMinutes);
    return `your task ${times} (${state})`;
  });
  const colleagues = openTasksAt(db, site.id, today).filter((task) => task.staff_id !== staffId);
  if (colleagues.length > 0) {
    parts.push(
      colleagues.length === 1 ? 'a colleague’s task' : `${colleagues.length} colleagues’ tasks`,
    );
  }
  if (site.clockin_without_task === 'Yes') parts.push('clock in without a task');
  return parts.length > 0 ? parts.join('; ') : 'no tasks today';
}

/**
 * The lines `npm start` prints under the demo login: each demo site's code, its radius with a
 * position to stand at, and what its code leads to today, read from the data as they are now.
 */
export function currentSiteLines(
  db: Db,
  options: { origin: string; pageServed: boolean; staffId: number | null; now: Date },
): string[] {
  const sites = DEMO_SITE_CODES.map(({ code }) => findAnySiteByCode(db, code)).filter(
    (site): site is SiteRow => site !== undefined,
  );
  const width = Math.max(0, ...sites.map((site) => site.code.length));
  return [
    options.pageServed
      ? `Demo site codes (QR codes to scan: ${options.origin}/demo/sites):`
      : 'Demo site codes (the page of their QR codes is switched off):',
    ...sites.flatMap((site) => [
      `  ${site.code.padEnd(width)}  ${site.name} (${radiusText(site)})`,
      `  ${''.padEnd(width)}    ${whatItShows(db, site, options.staffId, options.now)}`,
    ]),
  ];
}
