import { hashPasswordSync } from '../auth';
import { clearData, type Db } from '../db';
import type { UploadStore } from '../uploadStore';
import { seedClockOutSites } from './clockOut';
import {
  seedComingDays,
  seedRecentShifts,
  seedRunningShift,
  seedToday,
  type SeededTask,
} from './days';
import { seedEmployer } from './employer';
import { DEMO_STAFF } from './facts/people';
import type { SeedScenario } from './facts/scenarios';
import { seedNotifications } from './notifications';
import { seedRecords } from './records';
import { ShiftWriter } from './shiftWriter';
import { seedSites } from './sites';

export type { SeededTask } from './days';

export interface SeedOptions {
  /** The clock reading that today's tasks are placed around. */
  now: Date;
  scenario: SeedScenario;
  demoPassword: string;
  colleaguePassword: string;
  uploads: UploadStore;
}

export interface SeedSummary {
  scenario: SeedScenario;
  demoEmail: string;
  demoPassword: string;
  todayTasks: SeededTask[];
  /** The running shift's clock-in id, in the scenarios that have one. */
  runningClockInId: number | null;
}

/** Empties the database and the upload folders, then seeds afresh. */
export function reseed(db: Db, options: SeedOptions): SeedSummary {
  clearData(db);
  options.uploads.wipe();
  return seed(db, options);
}

/**
 * Fills an empty database with the demo world, in one transaction. The order is kept as it is,
 * since the rows' ids follow it.
 */
export function seed(db: Db, options: SeedOptions): SeedSummary {
  const demoHash = hashPasswordSync(options.demoPassword);
  const colleagueHash = hashPasswordSync(options.colleaguePassword);
  return db.transaction(() => seedWorld(db, options, demoHash, colleagueHash))();
}

function seedWorld(
  db: Db,
  options: SeedOptions,
  demoHash: string,
  colleagueHash: string,
): SeedSummary {
  const { now, scenario, uploads } = options;
  const writer = new ShiftWriter(db, { now, uploads });
  const { employerId, demoId, colleagueId } = seedEmployer(db, {
    uploads,
    demoHash,
    colleagueHash,
    createdAt: writer.createdAt,
  });
  const sites = seedSites(db, employerId);

  const todayTasks = scenario === 'empty-day' ? [] : seedToday(writer, demoId, colleagueId, sites);
  seedComingDays(writer, demoId, sites);
  seedClockOutSites(db, {
    employerId,
    staffId: demoId,
    now,
    withTasks: scenario === 'clock-out-day',
  });
  seedRecentShifts(writer, demoId, sites);
  seedRecords(db, options, { demoId, colleagueId, sites });
  const runningClockInId = seedRunningShift(writer, scenario, demoId, sites, todayTasks);
  seedNotifications(db, { now, employerId, demoId, colleagueId });

  return {
    scenario,
    demoEmail: DEMO_STAFF.email,
    demoPassword: options.demoPassword,
    todayTasks,
    runningClockInId,
  };
}
