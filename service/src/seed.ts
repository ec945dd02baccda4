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
import { seedNotifications } from './seeds/notifications';
import { seedRecords } from './seeds/records';
import { seedDemoSites } from './seeds/sites';
import { addDays, atTime, formatDate, formatDateTime, formatTime, sameDayShift } from './time';
import type { UploadStore } from './uploads';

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

interface TaskPlan {
  staffId: number;
  siteId: number;
  date: Date;
  title: string;
  clockIn: string;
  clockOut: string;
  earlyStart?: string;
  earlyStartTime?: string | null;
  allocatedHour: string;
  earlyOut?: string;
  earlyOutTime?: string | null;
  allowLocationOut?: string;
}

interface SiteIds {
  canaryWharf: number;
  southbank: number;
  mobileTeam: number;
  kingsCross: number;
}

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
    const demoId = this.insertStaff(
      employerId,
      DEMO_STAFF.name,
      DEMO_STAFF.email,
      DEMO_STAFF.mobileNo,
      demoHash,
      profile,
    );
    const colleagueId = this.insertStaff(
      employerId,
      COLLEAGUE.name,
      COLLEAGUE.email,
      COLLEAGUE.mobileNo,
      colleagueHash,
      null,
    );

    const sites: SiteIds = {
      canaryWharf: this.insertSite(employerId, SITES.canaryWharf),
      southbank: this.insertSite(employerId, SITES.southbank),
      mobileTeam: this.insertSite(employerId, SITES.mobileTeam),
      kingsCross: this.insertSite(employerId, SITES.kingsCross),
    };
    seedDemoSites(this.db, employerId);

    const todayTasks =
      this.options.scenario === 'empty-day' ? [] : this.seedToday(demoId, colleagueId, sites);
    this.seedOtherDays(demoId, sites);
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
    name: string,
    email: string,
    mobile: string,
    hash: string,
    photo: string | null,
  ): number {
    return this.insert(
      `INSERT INTO staff (employer_id, name, email, mobile_no, password_hash, profile_image, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      employerId,
      name,
      email,
      mobile,
      hash,
      photo,
      this.createdAt,
      this.createdAt,
    );
  }

  private insertSite(employerId: number, site: DemoSite): number {
    const id = this.insert(
      `INSERT INTO sites (employer_id, name, code, location_name, latitude, longitude, is_universal, selfie_required,
         clockin_without_task, question_submit, allow_location_out, active)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      employerId,
      site.name,
      site.code,
      site.locationName,
      site.latitude,
      site.longitude,
      site.isUniversal,
      site.selfieRequired,
      site.clockinWithoutTask,
      site.questionSubmit,
      site.isUniversal === 'yes' ? '1' : '0',
      site.active ? 1 : 0,
    );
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

  private insertTask(task: TaskPlan): number {
    return this.insert(
      `INSERT INTO tasks (staff_id, site_id, task_date, title, clock_in_time, clock_out_time, early_start, early_start_time,
         allocated_hour, early_out, early_out_time, allow_location_out)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      task.staffId,
      task.siteId,
      formatDate(task.date),
      task.title,
      task.clockIn,
      task.clockOut,
      task.earlyStart ?? '0',
      task.earlyStartTime ?? null,
      task.allocatedHour,
      task.earlyOut ?? '0',
      task.earlyOutTime ?? null,
      task.allowLocationOut ?? '0',
    );
  }

  /** A time of day `minutes` from now, kept within today. */
  private today(minutes: number): string {
    return formatTime(sameDayShift(this.minute, minutes));
  }

  private seedToday(demoId: number, colleagueId: number, sites: SiteIds): SeededTask[] {
    const planned: { role: string; siteCode: string; plan: Omit<TaskPlan, 'staffId' | 'date'> }[] =
      [
        {
          role: 'started 30 minutes ago: may be started now (500 m site, questionnaire required)',
          siteCode: SITES.canaryWharf.code,
          plan: {
            siteId: sites.canaryWharf,
            title: 'Office clean – Level 12',
            clockIn: this.today(-30),
            clockOut: this.today(210),
            allocatedHour: '04:00:00',
            earlyOut: '1',
            earlyOutTime: '00:15:00',
            allowLocationOut: '1',
          },
        },
        {
          role: 'starts in 20 minutes with a 30-minute early start window: may be started now',
          siteCode: SITES.southbank.code,
          plan: {
            siteId: sites.southbank,
            title: 'Washroom deep clean',
            clockIn: this.today(20),
            clockOut: this.today(140),
            allocatedHour: '02:00:00',
            earlyStart: '1',
            earlyStartTime: '00:30:00',
          },
        },
        {
          role: 'starts in 3 hours, no early start: refused until then (universal site)',
          siteCode: SITES.mobileTeam.code,
          plan: {
            siteId: sites.mobileTeam,
            title: 'Reception and lobby clean',
            clockIn: this.today(180),
            clockOut: this.today(300),
            allocatedHour: '02:00:00',
          },
        },
      ];
    const tasks = planned.map(({ role, siteCode, plan }) => ({
      id: this.insertTask({ ...plan, staffId: demoId, date: this.now }),
      title: plan.title,
      siteCode,
      clockInTime: plan.clockIn,
      clockOutTime: plan.clockOut,
      role,
    }));

    // A colleague's tasks, shown as "other tasks" at the shared sites.
    this.insertTask({
      staffId: colleagueId,
      siteId: sites.canaryWharf,
      date: this.now,
      title: 'Lobby and lifts clean',
      clockIn: this.today(-60),
      clockOut: this.today(120),
      allocatedHour: '03:00:00',
    });
    this.insertTask({
      staffId: colleagueId,
      siteId: sites.southbank,
      date: this.now,
      title: 'Meeting rooms reset',
      clockIn: this.today(60),
      clockOut: this.today(180),
      allocatedHour: '02:00:00',
    });
    return tasks;
  }

  private seedOtherDays(demoId: number, sites: SiteIds): void {
    const tomorrow = addDays(this.now, 1);
    this.insertTask({
      staffId: demoId,
      siteId: sites.canaryWharf,
      date: tomorrow,
      title: 'Office clean – Level 12',
      clockIn: '07:00:00',
      clockOut: '11:00:00',
      allocatedHour: '04:00:00',
      earlyOut: '1',
      earlyOutTime: '00:15:00',
    });
    this.insertTask({
      staffId: demoId,
      siteId: sites.southbank,
      date: tomorrow,
      title: 'Kitchen and breakout areas',
      clockIn: '13:00:00',
      clockOut: '15:00:00',
      allocatedHour: '02:00:00',
      earlyStart: '1',
      earlyStartTime: '00:15:00',
    });
    this.insertTask({
      staffId: demoId,
      siteId: sites.mobileTeam,
      date: addDays(this.now, 2),
      title: 'Reception and lobby clean',
      clockIn: '18:00:00',
      clockOut: '20:00:00',
      allocatedHour: '02:00:00',
    });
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
      this.insert(
        'INSERT INTO clock_images (clock_in_id, type, image, created_at) VALUES (?, ?, ?, ?)',
        clockInId,
        type,
        image,
        this.createdAt,
      );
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
    out?: { time: string; distance: number | null; wrongLocation: '0' | '1' };
  }): number {
    const id = this.insert(
      `INSERT INTO clock_ins (staff_id, site_id, task_id, in_date, in_time, in_latitude, in_longitude, start_distance, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      clockIn.staffId,
      clockIn.siteId,
      clockIn.taskId,
      formatDate(clockIn.date),
      clockIn.inTime,
      clockIn.position[0],
      clockIn.position[1],
      clockIn.startDistance,
      this.createdAt,
    );
    this.db.prepare('UPDATE clock_ins SET in_selfie_image = ? WHERE id = ?').run(this.selfie(), id);
    if (clockIn.out) {
      this.db
        .prepare(
          `UPDATE clock_ins SET out_date = ?, out_time = ?, out_latitude = ?, out_longitude = ?, end_distance = ?,
             wrong_location_out = ?, out_selfie_image = ? WHERE id = ?`,
        )
        .run(
          formatDate(clockIn.date),
          clockIn.out.time,
          clockIn.position[0],
          clockIn.position[1],
          clockIn.out.distance,
          clockIn.out.wrongLocation,
          this.selfie(),
          id,
        );
    }
    return id;
  }

  private insertBreak(
    clockInId: number,
    start: string,
    end: string | null,
    duration: string | null,
  ): void {
    this.insert(
      'INSERT INTO breaks (clock_in_id, start_time, end_time, duration) VALUES (?, ?, ?, ?)',
      clockInId,
      start,
      end,
      duration,
    );
  }

  /** A questionnaire answered with each question's first option. */
  private answerQuestionnaire(
    clockInId: number,
    staffId: number,
    siteId: number,
    taskId: number | null,
    date: Date,
  ): void {
    const submissionId = this.insert(
      'INSERT INTO questionnaire_submissions (clock_in_id, staff_id, site_id, task_id, email, submitted_at) VALUES (?, ?, ?, ?, NULL, ?)',
      clockInId,
      staffId,
      siteId,
      taskId,
      formatDateTime(atTime(date, 10, 45)),
    );
    const questions = this.db
      .prepare('SELECT id, option1 FROM questions WHERE site_id = ? ORDER BY position')
      .all(siteId) as {
      id: number;
      option1: string;
    }[];
    for (const question of questions) {
      this.insert(
        'INSERT INTO questionnaire_answers (submission_id, question_id, answer, comment) VALUES (?, ?, ?, ?)',
        submissionId,
        question.id,
        question.option1,
        '',
      );
    }
    this.db
      .prepare('UPDATE clock_ins SET questionnaire_pdf = ? WHERE id = ?')
      .run(`questionnaires/report-${clockInId}.pdf`, clockInId);
  }

  private seedPastShifts(demoId: number, sites: SiteIds): void {
    const cw = [SITES.canaryWharf.latitude + 0.0001, SITES.canaryWharf.longitude] as const;
    const sb = [SITES.southbank.latitude, SITES.southbank.longitude + 0.0002] as const;
    const moorgate = [51.51806, -0.08878] as const;

    const day1 = addDays(this.now, -1);
    const task1 = this.insertTask({
      staffId: demoId,
      siteId: sites.canaryWharf,
      date: day1,
      title: 'Office clean – Level 12',
      clockIn: '07:00:00',
      clockOut: '11:00:00',
      allocatedHour: '04:00:00',
      earlyOut: '1',
      earlyOutTime: '00:15:00',
    });
    const shift1 = this.insertClockIn({
      staffId: demoId,
      siteId: sites.canaryWharf,
      taskId: task1,
      date: day1,
      inTime: '06:58:12',
      position: cw,
      startDistance: 11,
      out: { time: '11:03:40', distance: 11, wrongLocation: '0' },
    });
    this.insertBreak(shift1, '09:00:00', '09:15:00', '00:15:00');
    this.writeShiftPictures(shift1, 'before', 2);
    this.writeShiftPictures(shift1, 'after', 2);
    this.answerQuestionnaire(shift1, demoId, sites.canaryWharf, task1, day1);

    const day2 = addDays(this.now, -2);
    const task2 = this.insertTask({
      staffId: demoId,
      siteId: sites.southbank,
      date: day2,
      title: 'Washroom deep clean',
      clockIn: '13:00:00',
      clockOut: '15:00:00',
      allocatedHour: '02:00:00',
      earlyStart: '1',
      earlyStartTime: '00:30:00',
    });
    const shift2 = this.insertClockIn({
      staffId: demoId,
      siteId: sites.southbank,
      taskId: task2,
      date: day2,
      inTime: '12:55:02',
      position: sb,
      startDistance: 14,
      out: { time: '15:01:30', distance: 14, wrongLocation: '0' },
    });
    this.writeShiftPictures(shift2, 'before', 1);
    this.writeShiftPictures(shift2, 'after', 1);

    const day3 = addDays(this.now, -3);
    const shift3 = this.insertClockIn({
      staffId: demoId,
      siteId: null,
      taskId: null,
      date: day3,
      inTime: '10:00:00',
      position: moorgate,
      startDistance: null,
      out: { time: '12:30:00', distance: null, wrongLocation: '1' },
    });
    this.insertBreak(shift3, '11:00:00', '11:10:00', '00:10:00');

    const day4 = addDays(this.now, -4);
    this.insertClockIn({
      staffId: demoId,
      siteId: sites.southbank,
      taskId: null,
      date: day4,
      inTime: '08:30:00',
      position: sb,
      startDistance: 14,
      out: { time: '10:00:00', distance: 640, wrongLocation: '1' },
    });

    const day5 = addDays(this.now, -5);
    const task5 = this.insertTask({
      staffId: demoId,
      siteId: sites.canaryWharf,
      date: day5,
      title: 'Office clean – Level 12',
      clockIn: '07:00:00',
      clockOut: '11:00:00',
      allocatedHour: '04:00:00',
    });
    const shift5 = this.insertClockIn({
      staffId: demoId,
      siteId: sites.canaryWharf,
      taskId: task5,
      date: day5,
      inTime: '07:05:00',
      position: cw,
      startDistance: 11,
      out: { time: '11:00:00', distance: 11, wrongLocation: '0' },
    });
    this.insertBreak(shift5, '08:30:00', '08:40:00', '00:10:00');
    this.insertBreak(shift5, '09:45:00', '10:00:00', '00:15:00');
    this.writeShiftPictures(shift5, 'before', 1);
    this.writeShiftPictures(shift5, 'after', 1);
    this.answerQuestionnaire(shift5, demoId, sites.canaryWharf, task5, day5);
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
        position: [SITES.canaryWharf.latitude + 0.0001, SITES.canaryWharf.longitude],
        startDistance: 11,
      });
      // A finished ten-minute break, where the time since clock-in leaves room for it.
      const breakStart = new Date(inAt.getTime() + 5 * 60_000);
      const breakEnd = new Date(inAt.getTime() + 15 * 60_000);
      const runningBreakStart = sameDayShift(this.now, -10);
      if (breakEnd <= (scenario === 'on-break' ? runningBreakStart : this.now)) {
        this.insertBreak(id, formatTime(breakStart), formatTime(breakEnd), '00:10:00');
      }
      if (scenario === 'on-break') this.insertBreak(id, formatTime(runningBreakStart), null, null);
      this.writeShiftPictures(id, 'before', 1);
      return id;
    }
    if (scenario === 'site-shift') {
      return this.insertClockIn({
        staffId: demoId,
        siteId: sites.southbank,
        taskId: null,
        date: this.now,
        inTime: this.today(-45),
        position: [SITES.southbank.latitude, SITES.southbank.longitude + 0.0002],
        startDistance: 14,
      });
    }
    if (scenario === 'direct-shift') {
      return this.insertClockIn({
        staffId: demoId,
        siteId: null,
        taskId: null,
        date: this.now,
        inTime: this.today(-20),
        position: [51.51806, -0.08878],
        startDistance: null,
      });
    }
    return null;
  }
}
