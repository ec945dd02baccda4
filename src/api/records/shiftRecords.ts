import type { ServiceRecord } from './serviceFields';

/**
 * The service's records of a working day. They are the service's JSON objects, passed whole
 * between screens; the fields the app reads are listed here, each typed `unknown` because the
 * service may send any of them missing, null or in another type. Read them through the readers
 * of `serviceFields` (`isSet`, `textOf`, `recordOf`, `listOf`, ...). Identifiers (`id`,
 * `client_id`, `task_id`) are passed on exactly as received, number or text.
 */

/** A client site. The site-code and QR lookups send it as `Client_details`. */
export interface ClientRecord extends ServiceRecord {
  id?: unknown;
  name?: unknown;
  code?: unknown;
  location_name?: unknown;
  /** Degrees, number or numeric text. */
  latitude?: unknown;
  longitude?: unknown;
  /** Set once the questionnaire is submitted. */
  questionnaire_pdf?: unknown;
  /** 1 or "1": the questionnaire is required before clock-out. */
  question_submit?: unknown;
  /** "no": the site radius applies at clock-in. */
  is_universal?: unknown;
  /** "0": the selfie is optional. */
  selfie_required?: unknown;
  /** "Yes": a clock-in without a task is allowed here. */
  clockin_without_task?: unknown;
}

/** The break that is running now. */
export interface BreakRecord extends ServiceRecord {
  /** Sent back when the break ends. */
  id?: unknown;
  /** "HH:mm:ss", local time the break began. */
  start_time?: unknown;
}

/**
 * One attendance record: nested as `clockIn` in a started task, or standing alone in the home
 * answer's `clockInWithoutTask` (a shift started without a task, or a direct clock-in).
 */
export interface ClockRecord extends ServiceRecord {
  id?: unknown;
  task_id?: unknown;
  /** Empty or absent on a direct clock-in. */
  client_id?: unknown;
  /** "yyyy-MM-dd". */
  in_date?: unknown;
  /** "HH:mm:ss". */
  in_time?: unknown;
  /** A `BreakRecord`, or null when none runs. */
  break?: unknown;
  /** A list of stored site photos (`id`, `type` "before"/"after", `image`). */
  clock_images?: unknown;
  /** "HH:mm:ss", total of the finished breaks. */
  total_break_time?: unknown;
  questionnaire_pdf?: unknown;
  question_submit?: unknown;
  /** A `ClientRecord`; first choice on a stand-alone clock record. */
  client_name?: unknown;
  /** A `ClientRecord`; the fallback. */
  get_client?: unknown;
  title?: unknown;
}

/** A task planned for a staff member at a site. */
export interface TaskRecord extends ServiceRecord {
  id?: unknown;
  title?: unknown;
  client_id?: unknown;
  /** "HH:mm:ss", the scheduled start. */
  clock_in_time?: unknown;
  /** "HH:mm:ss", the scheduled end. */
  clock_out_time?: unknown;
  /** 1 or "1": the task may be started before `clock_in_time`. */
  early_start?: unknown;
  /** How early: minutes in the second colon-separated field, a number, or null (no limit). */
  early_start_time?: unknown;
  /** A `ClientRecord`; readers take it first. */
  get_client?: unknown;
  /** A `ClientRecord`; readers fall back to it. */
  client_name?: unknown;
  /** A `ClockRecord`, on a task that is started. */
  clockIn?: unknown;
  /** An object with `name`. */
  staff?: unknown;
  questionnaire_pdf?: unknown;
  question_submit?: unknown;
}

/** The active shift: a started task (with `clockIn`) or a stand-alone clock record. */
export type ActiveShiftRecord = TaskRecord | ClockRecord;

/** The employer's branding in the home answer. */
export interface BrandInfo extends ServiceRecord {
  /** An absolute "http…" address, or a path relative to the stored image base URL. */
  company_logo?: unknown;
  info_link?: unknown;
}

/** The answer body of `todayTask`. */
export interface HomePayload extends ServiceRecord {
  /** 200 (or "200"): success. */
  status?: unknown;
  message?: unknown;
  /** 1 (or "1"): the account is active; anything else, also nothing, logs the user out. */
  user_status?: unknown;
  /** A list of `TaskRecord`. */
  todayTask?: unknown;
  /** A list of started `TaskRecord`s, each with `clockIn`. */
  clockIn?: unknown;
  /** A list of stand-alone `ClockRecord`s. */
  clockInWithoutTask?: unknown;
  /** A `BrandInfo`. */
  brand_info?: unknown;
  /** Base address of uploaded pictures. */
  image_root?: unknown;
  universal_code?: unknown;
  /** "No" hides the direct clock-in choice. */
  direct_allowed?: unknown;
}
