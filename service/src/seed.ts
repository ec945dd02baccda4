import { hashPasswordSync } from './auth';
import { clearData, type Db } from './db';
import {
  COLLEAGUE,
  DEMO_STAFF,
  EMPLOYER,
  QUESTIONNAIRES,
  SITES,
  UNIVERSAL_CODE,
  type DemoSite,
  type SeedScenario,
} from './demoData';
import { badgePicture, photoPicture } from './pictures';
import { questionsOf, storeSubmission } from './queries/questionnaire';
import {
  COLLEAGUE_TODAY_TASKS,
  COMING_TASKS,
  POSITIONS,
  RECENT_SHIFTS,
  SHIFTS_WITHOUT_TASK,
  SITE_ORDER,
  TODAY_TASKS,
  type ClockOutPlan,
  type SiteIds,
  type TaskPlan,
  type TodayTask,
} from './seeds/homeDays';
import { seedNotifications } from './seeds/notifications';
import { seedRecords } from './seeds/records';
import {
  insertBreak,
  insertClockIn as insertClockInRow,
  insertPicture,
  insertSite as insertSiteRow,
  insertTask as insertTaskRow,
} from './seeds/rows';
import { seedDemoSites } from './seeds/sites';
import { addDays, atTime, formatDate, formatDateTime, formatTime, sameDayShift } from './time';
import type { UploadStore } from './uploads';
import { seedClockOutSites } from './seeds/clockOut';

export interface SeedOptions {
  /** The clock reading that today's tasks are placed around. */
  now: Date;
  scenario: SeedScenario;
  demoPassword: string;
  colleaguePassword: string;
  uploads: UploadStore;
}

export interface SeededTask {
  id: number;
  title: string;
  siteCode: string;
  clockInTime: string;
  clockOutTime: string;
  /** What the task is there to show. */
  role: string;
}

export interface SeedSummary {
  scenario: SeedScenario;
  demoEmail: string;
  demoPassword: string;
  todayTasks: SeededTask[];
  /** The running shift's clock-in id, in the scenarios that have one. */
  runningClockInId: number | null;
}

const SELFIE_COLOURS = { back: [214, 232, 244], front: [226, 178, 140] } as const;

/** Empties the database and the upload folders, then seeds afresh. */
export function reseed(db: Db, options: SeedOptions): SeedSummary {
  clearData(db);
  options.uploads.wipe();
  return seed(db, options);
}

/** Fills an empty database with the demo world. */
export function seed(db: Db, options: SeedOptions): SeedSummary {
  const demoHash = hashPasswordSync(options.demoPassword);
  const colleagueHash = hashPasswordSync(options.colleaguePassword);
  return db.transaction(() => new Seeder(db, options).run(demoHash, colleagueHash))();
}

class Seeder {
  private readonly now: Date;
  /** Now without its seconds: planned times are whole minutes. */
  private readonly minute: Date;
  private readonly createdAt: string;

  constructor(
    private readonly db: Db,
    private readonly options: SeedOptions,
  ) {
    this.now = options.now;
    this.minute = new Date(this.now.getTime());
    this.minute.setSeconds(0, 0);
    this.createdAt = formatDateTime(this.now);
  }

  run(demoHash: string, colleagueHash: string): SeedSummary {
    const { uploads } = this.options;
    // Seeded pictures get random names like uploaded ones, so no address can be guessed.
    const logo = uploads.saveSeedPicture(
      'brand',
      badgePicture(192, [22, 109, 62], [255, 255, 255]),
    );
    const profile = uploads.saveSeedPicture(
      'profile',
      badgePicture(160, [232, 240, 250], [64, 112, 170]),
    );

    const employerId = this.insert(
      `INSERT INTO employers (name, company_logo, info_link, support_email, whatsapp_no, dial_code, universal_code, direct_allowed)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      EMPLOYER.name,
      logo,
      EMPLOYER.infoLink,
      EMPLOYER.supportEmail,
      EMPLOYER.whatsappNo,
      EMPLOYER.dialCode,
      UNIVERSAL_CODE,
      EMPLOYER.directAllowed,
    );
    const [demoId, colleagueId] = [
      { ...DEMO_STAFF, hash: demoHash, photo: profile },
      { ...COLLEAGUE, hash: colleagueHash, photo: null },
    ].map((staff) => this.insertStaff(employerId, staff)) as [number, number];

    const sites = {} as SiteIds;
    for (const key of SITE_ORDER) sites[key] = this.insertSite(employerId, SITES[key]);
    seedDemoSites(this.db, employerId);

    const todayTasks =
      this.options.scenario === 'empty-day' ? [] : this.seedToday(demoId, colleagueId, sites);
    this.seedOtherDays(demoId, sites);
    seedClockOutSites(this.db, {
      employerId,
      staffId: demoId,
      now: this.now,
      withTasks: this.options.scenario === 'clock-out-day',
    });
    this.seedPastShifts(demoId, sites);
    seedRecords(this.db, this.options, { demoId, colleagueId, sites });
    const runningClockInId = this.seedScenario(demoId, sites, todayTasks);
    seedNotifications(this.db, { now: this.now, employerId, demoId, colleagueId });

    return {
      scenario: this.options.scenario,
      demoEmail: DEMO_STAFF.email,
      demoPassword: this.options.demoPassword,
      todayTasks,
      runningClockInId,
    };
  }

  private insert(sql: string, ...params: (string | number | null)[]): number {
    return Number(this.db.prepare(sql).run(...params).lastInsertRowid);
  }

  private insertStaff(
    employerId: number,
    staff: { name: string; email: string; mobileNo: string; hash: string; photo: string | null },
  ): number {
    return this.insert(
      `INSERT INTO staff (employer_id, name, email, mobile_no, password_hash, profile_image, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      employerId,
      staff.name,
      staff.email,
      staff.mobileNo,
      staff.hash,
      staff.photo,
      this.createdAt,
      this.createdAt,
    );
  }

  private insertSite(employerId: number, site: DemoSite): number {
    const id = insertSiteRow(this.db, {
      ...site,
      employerId,
      allowLocationOut: site.isUniversal === 'yes' ? '1' : '0',
    });
    (QUESTIONNAIRES[site.key] ?? []).forEach((question, index) => {
      const [option1, option2, option3, option4] = question.options;
      this.insert(
        'INSERT INTO questions (site_id, position, question, option1, option2, option3, option4) VALUES (?, ?, ?, ?, ?, ?, ?)',
        id,
        index + 1,
        question.question,
        option1,
        option2,
        option3 ?? null,
        option4 ?? null,
      );
    });
    return id;
  }

  private insertTask({ date, ...task }: TaskPlan): number {
    return insertTaskRow(this.db, { ...task, taskDate: formatDate(date) });
  }

  /** A time of day `minutes` from now, kept within today. */
  private today(minutes: number): string {
    return formatTime(sameDayShift(this.minute, minutes));
  }

  /** A task of today for the staff member, at times relative to now. */
  private insertTodayTask(staffId: number, sites: SiteIds, task: TodayTask): number {
    const { site, startsIn, endsIn, ...fields } = task;
    return this.insertTask({
      ...fields,
      staffId,
      siteId: sites[site],
      date: this.now,
      clockIn: this.today(startsIn),
      clockOut: this.today(endsIn),
    });
  }

  private seedToday(demoId: number, colleagueId: number, sites: SiteIds): SeededTask[] {
    const tasks = TODAY_TASKS.map(({ role, ...task }) => ({
      id: this.insertTodayTask(demoId, sites, task),
      title: task.title,
      siteCode: SITES[task.site].code,
      clockInTime: this.today(task.startsIn),
      clockOutTime: this.today(task.endsIn),
      role,
    }));
    for (const task of COLLEAGUE_TODAY_TASKS) this.insertTodayTask(colleagueId, sites, task);
    return tasks;
  }

  private seedOtherDays(demoId: number, sites: SiteIds): void {
    for (const { day, site, ...fields } of COMING_TASKS) {
      this.insertTask({
        ...fields,
        staffId: demoId,
        siteId: sites[site],
        date: addDays(this.now, day),
      });
    }
  }

  private writeShiftPictures(clockInId: number, type: 'before' | 'after', count: number): void {
    for (let n = 1; n <= count; n += 1) {
      const picture =
        type === 'before'
          ? photoPicture(320, 240, [150, 140, 120], [96, 88, 76], [70, 62, 50])
          : photoPicture(320, 240, [236, 244, 250], [196, 222, 240], [22, 109, 62]);
      const image = this.options.uploads.saveSeedPicture(
        type === 'before' ? 'before_image' : 'afterImage',
        picture,
      );
      insertPicture(this.db, clockInId, type, image, this.createdAt);
    }
  }

  private selfie(): string {
    return this.options.uploads.saveSeedPicture(
      'selfie',
      badgePicture(200, SELFIE_COLOURS.back, SELFIE_COLOURS.front),
    );
  }

  private insertClockIn(clockIn: {
    staffId: number;
    siteId: number | null;
    taskId: number | null;
    date: Date;
    inTime: string;
    position: readonly [number, number];
    startDistance: number | null;
    out?: ClockOutPlan;
  }): number {
    const { date, out, ...fields } = clockIn;
    const inSelfie = this.selfie();
    return insertClockInRow(this.db, {
      ...fields,
      date: formatDate(date),
      inSelfie,
      out: out && { ...out, position: clockIn.position, selfie: this.selfie() },
      createdAt: this.createdAt,
    });
  }

  /** A questionnaire answered with each question's first option. */
  private answerQuestionnaire(
    clockInId: number,
    staffId: number,
    siteId: number,
    taskId: number | null,
    date: Date,
  ): void {
    storeSubmission(this.db, {
      clockInId,
      staffId,
      siteId,
      taskId,
      email: null,
      submittedAt: formatDateTime(atTime(date, 10, 45)),
      answers: questionsOf(this.db, siteId).map((question) => ({
        questionId: question.id,
        answer: question.option1 ?? '',
        comment: '',
        images: [],
      })),
    });
  }

  private seedPastShifts(demoId: number, sites: SiteIds): void {
    for (const shift of RECENT_SHIFTS) {
      const date = addDays(this.now, -shift.daysAgo);
      const siteId = shift.site === null ? null : sites[shift.site];
      const taskId =
        siteId !== null && shift.task
          ? this.insertTask({ ...shift.task, staffId: demoId, siteId, date })
          : null;
      const id = this.insertClockIn({
        staffId: demoId,
        siteId,
        taskId,
        date,
        inTime: shift.inTime,
        position: shift.position,
        startDistance: shift.startDistance,
        out: shift.out,
      });
      for (const [start, end, duration] of shift.breaks ?? []) {
        insertBreak(this.db, id, start, end, duration);
      }
      this.writeShiftPictures(id, 'before', shift.before ?? 0);
      this.writeShiftPictures(id, 'after', shift.after ?? 0);
      if (shift.questionnaire && siteId !== null) {
        this.answerQuestionnaire(id, demoId, siteId, taskId, date);
      }
    }
  }

  /** The running shift of the scenario, if it has one. */
  private seedScenario(demoId: number, sites: SiteIds, todayTasks: SeededTask[]): number | null {
    const scenario = this.options.scenario;
    if (scenario === 'running-shift' || scenario === 'on-break') {
      const task = todayTasks[0];
      if (!task) return null;
      const inAt = sameDayShift(this.minute, -30);
      const id = this.insertClockIn({
        staffId: demoId,
        siteId: sites.canaryWharf,
        taskId: task.id,
        date: this.now,
        inTime: formatTime(inAt),
        position: POSITIONS.canaryWharf,
        startDistance: 11,
      });
      // A finished ten-minute break, where the time since clock-in leaves room for it.
      const breakStart = new Date(inAt.getTime() + 5 * 60_000);
      const breakEnd = new Date(inAt.getTime() + 15 * 60_000);
      const runningBreakStart = sameDayShift(this.now, -10);
      if (breakEnd <= (scenario === 'on-break' ? runningBreakStart : this.now)) {
        insertBreak(this.db, id, formatTime(breakStart), formatTime(breakEnd), '00:10:00');
      }
      if (scenario === 'on-break')
        insertBreak(this.db, id, formatTime(runningBreakStart), null, null);
      this.writeShiftPictures(id, 'before', 1);
      return id;
    }
    const withoutTask = SHIFTS_WITHOUT_TASK[scenario];
    if (withoutTask) {
      return this.insertClockIn({
        staffId: demoId,
        siteId: withoutTask.site === null ? null : sites[withoutTask.site],
        taskId: null,
        date: this.now,
        inTime: this.today(-withoutTask.startedMinutesAgo),
        position: withoutTask.position,
        startDistance: withoutTask.startDistance,
      });
    }
    return null;
  }
}
