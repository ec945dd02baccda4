import type { ClockInRow, Db, EmployerRow, SiteRow, StaffRow, TaskRow } from './db';
import { breaksOf } from './queries/breaks';
import { picturesOf } from './queries/photos';
import { findSite } from './queries/sites';
import { staffName } from './queries/staff';
import { findTask } from './queries/tasks';
import { durationSeconds, formatDuration } from './time';

/**
 * The records the app reads, built from table rows. Every answer that carries a staff member,
 * site, task or clock-in uses these, so the field names stay the same across endpoints.
 */

/** The staff member's record as the app stores it: never the password hash or device id. */
export function userRecord(staff: StaffRow) {
  // Fields are picked by name rather than spread from the row, so a new staff column stays out of
  // answers until it is added here.
  return {
    id: staff.id,
    employer_id: staff.employer_id,
    name: staff.name,
    email: staff.email,
    mobile_no: staff.mobile_no ?? '',
    profile_image: staff.profile_image ?? '',
    status: staff.status,
    created_at: staff.created_at,
    updated_at: staff.updated_at,
  };
}

/** A picture address: absolute addresses stay, stored paths get the upload base in front. */
function pictureUrl(uploadsBase: string, value: string | null): string {
  // Null and an empty string both give '', so a caller never gets the bare upload base as a
  // picture address.
  if (!value) return '';
  // The base and the path are joined with nothing between them, so the slash has to come from one
  // of the two.
  return /^https?:\/\//i.test(value) ? value : uploadsBase + value;
}

/**
 * Optional columns become '' instead of null, and `support_email` goes out under the name `email`.
 */
export function brandInfo(employer: EmployerRow, uploadsBase: string) {
  return {
    id: employer.id,
    name: employer.name,
    company_logo: pictureUrl(uploadsBase, employer.company_logo),
    info_link: employer.info_link ?? '',
    email: employer.support_email ?? '',
    whatsapp_no: employer.whatsapp_no ?? '',
    dial_code: employer.dial_code ?? '',
  };
}

/**
 * Derived from the function's return value, so the type follows when a field is added or removed
 * there.
 */
export type ClientRecord = ReturnType<typeof clientRecord>;

/**
 * The questionnaire belongs to an attendance record and not to the site row, so the caller passes
 * it in; without one the field is null.
 */
export function clientRecord(site: SiteRow, questionnairePdf: string | null = null) {
  return {
    id: site.id,
    employer_id: site.employer_id,
    name: site.name,
    code: site.code,
    location_name: site.location_name ?? '',
    latitude: site.latitude,
    longitude: site.longitude,
    is_universal: site.is_universal,
    selfie_required: site.selfie_required,
    clockin_without_task: site.clockin_without_task,
    question_submit: site.question_submit,
    allow_location_out: site.allow_location_out,
    questionnaire_pdf: questionnairePdf,
    status: site.active === 1 ? 'active' : 'inactive',
  };
}

export type ClockRecord = ReturnType<typeof clockRecord>;

/** An attendance record with its site, task title, breaks and photos. */
export function clockRecord(db: Db, clockIn: ClockInRow) {
  const site = clockIn.site_id === null ? undefined : findSite(db, clockIn.site_id);
  const task = clockIn.task_id === null ? undefined : findTask(db, clockIn.task_id);
  const breaks = breaksOf(db, clockIn.id);
  const images = picturesOf(db, clockIn.id);
  const running = breaks.find((item) => item.end_time === null);
  const breakSeconds = breaks.reduce(
    (total, item) => total + (durationSeconds(item.duration) ?? 0),
    0,
  );
  const client = site ? clientRecord(site, clockIn.questionnaire_pdf) : null;
  return {
    id: clockIn.id,
    staff_id: clockIn.staff_id,
    task_id: clockIn.task_id,
    client_id: clockIn.site_id,
    title: task?.title ?? null,
    in_date: clockIn.in_date,
    in_time: clockIn.in_time,
    in_latitude: clockIn.in_latitude,
    in_longitude: clockIn.in_longitude,
    start_distance: clockIn.start_distance,
    in_selfie_image: clockIn.in_selfie_image,
    out_date: clockIn.out_date,
    out_time: clockIn.out_time,
    out_latitude: clockIn.out_latitude,
    out_longitude: clockIn.out_longitude,
    end_distance: clockIn.end_distance,
    wrong_location_out: clockIn.wrong_location_out,
    out_selfie_image: clockIn.out_selfie_image,
    // The service closed the shift itself: nobody clocked out, and `out_time` is the planned end.
    closed_automatically: clockIn.auto_closed_at !== null,
    break: running
      ? { id: running.id, clock_id: clockIn.id, start_time: running.start_time }
      : null,
    breaks: breaks.map((item) => ({
      id: item.id,
      clock_id: clockIn.id,
      start_time: item.start_time,
      end_time: item.end_time,
      duration: item.duration,
    })),
    total_break_time: formatDuration(breakSeconds),
    clock_images: images.map((image) => ({
      id: image.id,
      clock_id: clockIn.id,
      type: image.type,
      image: image.image,
    })),
    questionnaire_pdf: clockIn.questionnaire_pdf,
    question_submit: site?.question_submit ?? '0',
    // Shift settings the clock-out screens read at the top level of the record.
    selfie_required: task?.selfie_required ?? site?.selfie_required ?? '1',
    is_universal: site?.is_universal ?? 'yes',
    allow_location_out: task?.allow_location_out ?? site?.allow_location_out ?? '0',
    allocated_hour: task?.allocated_hour ?? null,
    early_out: task?.early_out ?? '0',
    early_out_time: task?.early_out_time ?? null,
    client_name: client,
    get_client: client,
  };
}

/** A planned task with its site and assignee; `clockIn` is its running attendance record, if any. */
export function taskRecord(db: Db, task: TaskRow, clockIn?: ClockRecord) {
  const site = findSite(db, task.site_id);
  const staff = staffName(db, task.staff_id);
  const client = site ? clientRecord(site, clockIn?.questionnaire_pdf ?? null) : null;
  // When the site is not found, `is_universal` is 'no' here, while a clock-in record without a
  // site says 'yes'. The `clockIn` key is left out altogether, not set to null, when no attendance
  // record was passed.
  return {
    id: task.id,
    title: task.title,
    staff_id: task.staff_id,
    client_id: task.site_id,
    task_date: task.task_date,
    clock_in_time: task.clock_in_time,
    clock_out_time: task.clock_out_time,
    early_start: task.early_start,
    early_start_time: task.early_start_time,
    allocated_hour: task.allocated_hour,
    early_out: task.early_out,
    early_out_time: task.early_out_time,
    allow_location_out: task.allow_location_out,
    selfie_required: task.selfie_required ?? site?.selfie_required ?? '1',
    is_universal: site?.is_universal ?? 'no',
    question_submit: site?.question_submit ?? '0',
    questionnaire_pdf: clockIn?.questionnaire_pdf ?? null,
    get_client: client,
    client_name: client,
    staff: staff ? { id: staff.id, name: staff.name } : null,
    ...(clockIn ? { clockIn } : {}),
  };
}
