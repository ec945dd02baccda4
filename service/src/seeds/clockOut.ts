import type { Db } from '../db';
import { insertSite } from '../queries/sites';
import { insertTask } from '../queries/tasks';
import { formatDate, formatTime, sameDayShift } from '../time';

/**
 * Two sites for finishing a shift away from the site: Bank lets a cleaner clock out elsewhere
 * (after the mismatch warning), Holborn does not. Each has a task today that can be started
 * now; neither asks for the questionnaire, so "Clock Out" goes straight to the finish screen.
 */
export const CLOCK_OUT_SITES = {
  bank: {
    name: 'Bank – Threadneedle Street',
    code: 'BK-2210',
    locationName: '30 Threadneedle Street, London EC2R 8AY',
    latitude: 51.51385,
    longitude: -0.08763,
    allowLocationOut: '1',
    task: {
      title: 'Trading floor evening clean',
      startsInMinutes: -10,
      allocatedHour: '03:00:00',
      earlyOut: '1',
      earlyOutTime: '',
    },
  },
  holborn: {
    name: 'Holborn – Kingsway Offices',
    code: 'HB-5120',
    locationName: '90 Kingsway, Holborn, London WC2B 6AA',
    latitude: 51.51729,
    longitude: -0.11987,
    allowLocationOut: '0',
    task: {
      title: 'Office and kitchen clean',
      startsInMinutes: -5,
      allocatedHour: '02:00:00',
      earlyOut: '0',
      earlyOutTime: '00:15:00',
    },
  },
} as const;

export interface ClockOutSeedOptions {
  employerId: number;
  staffId: number;
  now: Date;
  /** Whether today has planned tasks at all. */
  withTasks: boolean;
}

export function seedClockOutSites(db: Db, options: ClockOutSeedOptions): void {
  const minute = new Date(options.now.getTime());
  minute.setSeconds(0, 0);
  for (const site of Object.values(CLOCK_OUT_SITES)) {
    const siteId = insertSite(db, {
      employerId: options.employerId,
      name: site.name,
      code: site.code,
      locationName: site.locationName,
      latitude: site.latitude,
      longitude: site.longitude,
      isUniversal: 'no',
      selfieRequired: '1',
      clockinWithoutTask: 'Yes',
      questionSubmit: '0',
      allowLocationOut: site.allowLocationOut,
      active: true,
    });
    if (!options.withTasks) continue;
    const { task } = site;
    const start = sameDayShift(minute, task.startsInMinutes);
    const [hours, minutes] = task.allocatedHour.split(':').map(Number);
    const end = sameDayShift(start, (hours ?? 0) * 60 + (minutes ?? 0));
    insertTask(db, {
      staffId: options.staffId,
      siteId,
      taskDate: formatDate(options.now),
      title: task.title,
      clockIn: formatTime(start),
      clockOut: formatTime(end),
      allocatedHour: task.allocatedHour,
      earlyOut: task.earlyOut,
      earlyOutTime: task.earlyOutTime,
      allowLocationOut: site.allowLocationOut,
    });
  }
}
