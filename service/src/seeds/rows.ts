/*
 * Each function here runs one parameterised INSERT on the connection it is handed and keeps no
 * state, so grouping writes into a transaction is up to the caller. The returned row ids link the
 * rows: an employer's id goes into its sites and staff, a site's id into tasks, clock-ins and
 * questions, and a clock-in's id into breaks and pictures. That fixes the order of calls, parents
 * first. Placeholders are positional, so a column list and the arguments of its run call must
 * change together.
 */
import type { ClockImageRow, Db } from '../db';

/**
 * The row writers the seed files share, so that every seeded site, task, shift, break and photo
 * is written the same way. Fields left out take the schema's defaults.
 */

export interface SiteSeed {
  employerId: number;
  name: string;
  code: string;
  locationName: string;
  latitude: number;
  longitude: number;
  /**
   * The flags are text stored exactly as given, and readers compare the exact spelling: the site
   * lines test is_universal against 'no' and clockin_without_task against 'Yes', capital included.
   */
  isUniversal: string;
  selfieRequired: string;
  clockinWithoutTask: string;
  questionSubmit: string;
  allowLocationOut: string;
  /**
   * Stored as 1 or 0; the site lines describe a site with any value but 1 as inactive.
   */
  active: boolean;
}

export function insertSite(db: Db, site: SiteSeed): number {
  const result = db
    .prepare(
      `INSERT INTO sites (employer_id, name, code, location_name, latitude, longitude, is_universal, selfie_required,
         clockin_without_task, question_submit, allow_location_out, active)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      site.employerId,
      site.name,
      site.code,
      site.locationName,
      site.latitude,
      site.longitude,
      site.isUniversal,
      site.selfieRequired,
      site.clockinWithoutTask,
      site.questionSubmit,
      site.allowLocationOut,
      site.active ? 1 : 0,
    );
  // Number() gives callers a plain number even where the driver reports the row id as a bigint.
  return Number(result.lastInsertRowid);
}

export interface TaskSeed {
  staffId: number;
  siteId: number;
  /** "yyyy-MM-dd". */
  taskDate: string;
  title: string;
  clockIn: string;
  clockOut: string;
  allocatedHour: string;
  /**
   * Left out, the early flags are written as '0' and their times as null. In startRule, '1' with a
   * null time means the task may start at any time, while '1' with '00:30:00' on a 09:00 task lets
   * it start from 08:30.
   */
  earlyStart?: string;
  earlyStartTime?: string | null;
  earlyOut?: string;
  earlyOutTime?: string | null;
  allowLocationOut?: string;
}

export function insertTask(db: Db, task: TaskSeed): number {
  const result = db
    .prepare(
      `INSERT INTO tasks (staff_id, site_id, task_date, title, clock_in_time, clock_out_time, early_start, early_start_time,
         allocated_hour, early_out, early_out_time, allow_location_out)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      task.staffId,
      task.siteId,
      task.taskDate,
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
  return Number(result.lastInsertRowid);
}

export interface ClockInSeed {
  staffId: number;
  siteId: number | null;
  /**
   * A row carrying a task's id makes isTaskStarted true for that task, whether or not the shift is
   * finished; null leaves every task untouched.
   */
  taskId: number | null;
  /** "yyyy-MM-dd"; a finished shift ends on the same date. */
  date: string;
  inTime: string;
  /**
   * Latitude first, then longitude.
   */
  position: readonly [number, number];
  startDistance: number | null;
  inSelfie: string;
  /** Where and when a finished shift was clocked out; a running shift has none. */
  out?: {
    time: string;
    position: readonly [number, number];
    distance: number | null;
    wrongLocation: '0' | '1';
    selfie: string;
  };
  createdAt: string;
}

/**
 * The presence of `out` decides between a finished and a running shift. Without it all seven
 * clock-out columns are null, and openClockIns finds running shifts by the null out_time. With
 * date 2025-03-05 and out.time 17:00:00, out_date is 2025-03-05 too. The ?? fallbacks replace only
 * null or undefined, so a distance of 0 is kept.
 */
export function insertClockIn(db: Db, clockIn: ClockInSeed): number {
  const { out } = clockIn;
  const result = db
    .prepare(
      `INSERT INTO clock_ins (staff_id, site_id, task_id, in_date, in_time, in_latitude, in_longitude, start_distance,
         in_selfie_image, out_date, out_time, out_latitude, out_longitude, end_distance, wrong_location_out,
         out_selfie_image, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      clockIn.staffId,
      clockIn.siteId,
      clockIn.taskId,
      clockIn.date,
      clockIn.inTime,
      clockIn.position[0],
      clockIn.position[1],
      clockIn.startDistance,
      clockIn.inSelfie,
      out ? clockIn.date : null,
      out?.time ?? null,
      out?.position[0] ?? null,
      out?.position[1] ?? null,
      out?.distance ?? null,
      out?.wrongLocation ?? null,
      out?.selfie ?? null,
      clockIn.createdAt,
    );
  return Number(result.lastInsertRowid);
}

/** A break of a shift; a running break has neither end nor duration. */
export function insertBreak(
  db: Db,
  clockInId: number,
  start: string,
  end: string | null,
  duration: string | null,
): void {
  // The duration is stored as passed, not worked out from start and end.
  db.prepare(
    'INSERT INTO breaks (clock_in_id, start_time, end_time, duration) VALUES (?, ?, ?, ?)',
  ).run(clockInId, start, end, duration);
}

export function insertPicture(
  db: Db,
  clockInId: number,
  type: ClockImageRow['type'],
  image: string,
  createdAt: string,
): void {
  // Only the row is written; `image` must already refer to a picture the caller has stored.
  db.prepare(
    'INSERT INTO clock_images (clock_in_id, type, image, created_at) VALUES (?, ?, ?, ?)',
  ).run(clockInId, type, image, createdAt);
}

export interface EmployerSeed {
  name: string;
  logo: string;
  infoLink: string;
  supportEmail: string;
  whatsappNo: string;
  dialCode: string;
  universalCode: string;
  directAllowed: string;
}

export function insertEmployer(db: Db, employer: EmployerSeed): number {
  const result = db
    .prepare(
      `INSERT INTO employers (name, company_logo, info_link, support_email, whatsapp_no, dial_code, universal_code, direct_allowed)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      employer.name,
      employer.logo,
      employer.infoLink,
      employer.supportEmail,
      employer.whatsappNo,
      employer.dialCode,
      employer.universalCode,
      employer.directAllowed,
    );
  return Number(result.lastInsertRowid);
}

export interface StaffSeed {
  employerId: number;
  name: string;
  email: string;
  mobileNo: string;
  /**
   * Must already be hashed, since it is stored unchanged.
   */
  passwordHash: string;
  photo: string | null;
  createdAt: string;
}

/** An active staff member. */
export function insertStaff(db: Db, staff: StaffSeed): number {
  // Status is fixed at 1, and createdAt is bound twice so that updated_at starts equal to
  // created_at.
  const result = db
    .prepare(
      `INSERT INTO staff (employer_id, name, email, mobile_no, password_hash, profile_image, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    )
    .run(
      staff.employerId,
      staff.name,
      staff.email,
      staff.mobileNo,
      staff.passwordHash,
      staff.photo,
      staff.createdAt,
      staff.createdAt,
    );
  return Number(result.lastInsertRowid);
}

/** A question of a site's questionnaire; options three and four may be left out. */
export function insertQuestion(
  db: Db,
  siteId: number,
  position: number,
  question: string,
  options: readonly (string | undefined)[],
): void {
  // Options are taken by place: ['Yes', 'No'] leaves option3 and option4 null, and entries past
  // the fourth are not stored.
  const [option1, option2, option3, option4] = options;
  db.prepare(
    'INSERT INTO questions (site_id, position, question, option1, option2, option3, option4) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(siteId, position, question, option1, option2, option3 ?? null, option4 ?? null);
}
