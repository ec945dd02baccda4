import fs from 'node:fs';
import path from 'node:path';

import { updateSchema } from './schemaUpdates';
import { openSqlite, type Db } from './sqlite';

export {
  isUniqueViolation,
  type Db,
  type RunResult,
  type SqlValue,
  type Statement,
} from './sqlite';

/**
 * The whole schema. Flags that the app reads as texts ("Yes"/"No", "0"/"1", "yes"/"no") are kept as
 * those texts; dates are "yyyy-MM-dd" and times of day "HH:mm:ss" in local time; instants used for
 * tokens and codes are milliseconds since the epoch. Stored pictures are paths relative to the
 * upload folder.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS employers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  company_logo TEXT,
  info_link TEXT,
  support_email TEXT,
  whatsapp_no TEXT,
  dial_code TEXT,
  universal_code TEXT,
  direct_allowed TEXT NOT NULL DEFAULT 'Yes'
);

CREATE TABLE IF NOT EXISTS staff (
  id INTEGER PRIMARY KEY,
  employer_id INTEGER NOT NULL REFERENCES employers(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  mobile_no TEXT,
  password_hash TEXT NOT NULL,
  profile_image TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  device_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS auth_tokens (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  refresh_until INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS auth_tokens_staff ON auth_tokens(staff_id);

CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER,
  consumed_at INTEGER
);
CREATE INDEX IF NOT EXISTS password_resets_staff ON password_resets(staff_id);

-- Codes sent and wrong codes tried per account, kept for an hour to limit guessing.
CREATE TABLE IF NOT EXISTS password_reset_events (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('code_sent', 'wrong_code')),
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS password_reset_events_staff ON password_reset_events(staff_id, kind, at);

CREATE TABLE IF NOT EXISTS sites (
  id INTEGER PRIMARY KEY,
  employer_id INTEGER NOT NULL REFERENCES employers(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  code TEXT NOT NULL COLLATE NOCASE UNIQUE,
  location_name TEXT,
  latitude REAL,
  longitude REAL,
  is_universal TEXT NOT NULL DEFAULT 'no',
  selfie_required TEXT NOT NULL DEFAULT '1',
  clockin_without_task TEXT NOT NULL DEFAULT 'No',
  question_submit TEXT NOT NULL DEFAULT '0',
  allow_location_out TEXT NOT NULL DEFAULT '0',
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  site_id INTEGER NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  question TEXT NOT NULL,
  option1 TEXT,
  option2 TEXT,
  option3 TEXT,
  option4 TEXT
);
CREATE INDEX IF NOT EXISTS questions_site ON questions(site_id, position);

CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  site_id INTEGER NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  task_date TEXT NOT NULL,
  title TEXT NOT NULL,
  clock_in_time TEXT,
  clock_out_time TEXT,
  early_start TEXT NOT NULL DEFAULT '0',
  early_start_time TEXT,
  allocated_hour TEXT,
  early_out TEXT NOT NULL DEFAULT '0',
  early_out_time TEXT,
  allow_location_out TEXT NOT NULL DEFAULT '0',
  selfie_required TEXT
);
CREATE INDEX IF NOT EXISTS tasks_staff_date ON tasks(staff_id, task_date);
CREATE INDEX IF NOT EXISTS tasks_site_date ON tasks(site_id, task_date);

CREATE TABLE IF NOT EXISTS clock_ins (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  site_id INTEGER REFERENCES sites(id) ON DELETE SET NULL,
  task_id INTEGER REFERENCES tasks(id) ON DELETE SET NULL,
  in_date TEXT NOT NULL,
  in_time TEXT NOT NULL,
  in_latitude REAL,
  in_longitude REAL,
  start_distance INTEGER,
  in_selfie_image TEXT,
  out_date TEXT,
  out_time TEXT,
  out_latitude REAL,
  out_longitude REAL,
  end_distance INTEGER,
  wrong_location_out TEXT,
  out_selfie_image TEXT,
  questionnaire_pdf TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS clock_ins_staff ON clock_ins(staff_id, out_time);
CREATE INDEX IF NOT EXISTS clock_ins_task ON clock_ins(task_id);
-- The history list, newest first, read a page at a time.
CREATE INDEX IF NOT EXISTS clock_ins_history ON clock_ins(staff_id, in_date, in_time, id);

CREATE TABLE IF NOT EXISTS breaks (
  id INTEGER PRIMARY KEY,
  clock_in_id INTEGER NOT NULL REFERENCES clock_ins(id) ON DELETE CASCADE,
  start_time TEXT NOT NULL,
  end_time TEXT,
  duration TEXT
);
CREATE INDEX IF NOT EXISTS breaks_clock_in ON breaks(clock_in_id);

CREATE TABLE IF NOT EXISTS clock_images (
  id INTEGER PRIMARY KEY,
  clock_in_id INTEGER NOT NULL REFERENCES clock_ins(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('before', 'after')),
  image TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS clock_images_clock_in ON clock_images(clock_in_id);

CREATE TABLE IF NOT EXISTS questionnaire_submissions (
  id INTEGER PRIMARY KEY,
  clock_in_id INTEGER REFERENCES clock_ins(id) ON DELETE CASCADE,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  site_id INTEGER NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  task_id INTEGER REFERENCES tasks(id) ON DELETE SET NULL,
  email TEXT,
  submitted_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS questionnaire_answers (
  id INTEGER PRIMARY KEY,
  submission_id INTEGER NOT NULL REFERENCES questionnaire_submissions(id) ON DELETE CASCADE,
  question_id INTEGER REFERENCES questions(id) ON DELETE SET NULL,
  answer TEXT NOT NULL,
  comment TEXT
);

CREATE TABLE IF NOT EXISTS questionnaire_answer_images (
  id INTEGER PRIMARY KEY,
  answer_id INTEGER NOT NULL REFERENCES questionnaire_answers(id) ON DELETE CASCADE,
  image TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  ntdatetime TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX IF NOT EXISTS notifications_staff ON notifications(staff_id, read_at);
-- The notification list, newest first, read a page at a time.
CREATE INDEX IF NOT EXISTS notifications_list ON notifications(staff_id, julianday(ntdatetime), id);

CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  employer_id INTEGER NOT NULL REFERENCES employers(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  ntdatetime TEXT NOT NULL
);
-- The notice list in the order of publication, read a page at a time from the newest.
CREATE INDEX IF NOT EXISTS notices_list ON notices(employer_id, julianday(ntdatetime), id);
`;

/** Tables in an order in which rows can be deleted without breaking a reference. */
const TABLES_CHILD_FIRST = [
  'questionnaire_answer_images',
  'questionnaire_answers',
  'questionnaire_submissions',
  'clock_images',
  'breaks',
  'clock_ins',
  'tasks',
  'questions',
  'notifications',
  'notices',
  'password_reset_events',
  'password_resets',
  'auth_tokens',
  'staff',
  'sites',
  'employers',
] as const;

/**
 * The root of the ownership tree: deleting an employer cascades to its staff, sites and notices,
 * and through them to tasks, clock-ins and questionnaires.
 */
export interface EmployerRow {
  id: number;
  name: string;
  company_logo: string | null;
  info_link: string | null;
  support_email: string | null;
  whatsapp_no: string | null;
  dial_code: string | null;
  universal_code: string | null;
  direct_allowed: string;
}

/**
 * `email` is unique without regard to ASCII case, so two accounts cannot differ only in capitals.
 * The whole row, `password_hash` included, is what `request.staff` carries, so pick out fields for
 * an answer instead of sending the row.
 */
export interface StaffRow {
  id: number;
  employer_id: number;
  name: string;
  email: string;
  mobile_no: string | null;
  password_hash: string;
  profile_image: string | null;
  status: number;
  device_id: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The flags are texts, so compare them with their exact value: `'0'` and `'no'` are both truthy in
 * JavaScript. Their spelling differs by column, as the defaults show: `'no'` for `is_universal`,
 * `'No'` for `clockin_without_task`, `'1'` for `selfie_required`. `active` alone is a number.
 */
export interface SiteRow {
  id: number;
  employer_id: number;
  name: string;
  /**
   * Unique over all employers, not within one, and without regard to ASCII case: `ab1` and `AB1`
   * cannot both exist.
   */
  code: string;
  location_name: string | null;
  latitude: number | null;
  longitude: number | null;
  is_universal: string;
  selfie_required: string;
  clockin_without_task: string;
  question_submit: string;
  allow_location_out: string;
  active: number;
}

/**
 * `position` orders the questions of a site, but the schema does not make it unique, so two
 * questions may share one. Deleting a question keeps the answers given to it, with their
 * `question_id` set to null.
 */
export interface QuestionRow {
  id: number;
  site_id: number;
  position: number;
  question: string;
  option1: string | null;
  option2: string | null;
  option3: string | null;
  option4: string | null;
}

/**
 * Planned times carry no date of their own. An end not after the start means a night shift: for
 * 22:00:00 to 06:00:00 and a clock-in at 22:05:00, `automaticEndOf` finds 06:00:00 on the
 * clock-in's date too early and moves it to the next day.
 */
export interface TaskRow {
  id: number;
  staff_id: number;
  site_id: number;
  task_date: string;
  title: string;
  clock_in_time: string | null;
  clock_out_time: string | null;
  early_start: string;
  early_start_time: string | null;
  allocated_hour: string | null;
  early_out: string;
  early_out_time: string | null;
  allow_location_out: string;
  /**
   * May be null, unlike the site's flag of the same name, so a reader has three cases to handle
   * and not two.
   */
  selfie_required: string | null;
}

/**
 * `in_date` and `in_time` are fixed-width texts, so comparing them as text gives their order in
 * time; the history query sorts by them and uses `id` to settle ties.
 */
export interface ClockInRow {
  id: number;
  staff_id: number;
  site_id: number | null;
  /**
   * Becomes null when the task is deleted, while the clock-in stays. A forgotten shift without a
   * task has no planned end and is closed a day after its clock-in.
   */
  task_id: number | null;
  in_date: string;
  in_time: string;
  in_latitude: number | null;
  in_longitude: number | null;
  start_distance: number | null;
  in_selfie_image: string | null;
  out_date: string | null;
  out_time: string | null;
  out_latitude: number | null;
  out_longitude: number | null;
  end_distance: number | null;
  wrong_location_out: string | null;
  out_selfie_image: string | null;
  questionnaire_pdf: string | null;
  created_at: string;
  /** When the service received the clock-in and the clock-out; null for older rows. */
  in_received_at: string | null;
  /**
   * Also null after an automatic close, since no clock-out was received then.
   */
  out_received_at: string | null;
  /** When the service closed the shift itself because no clock-out came; null otherwise. */
  auto_closed_at: string | null;
}

/**
 * `start_time` has no date, so the day must be worked out from the shift: in one begun at
 * 22:00:00, a break at 00:30:00 belongs to the next day.
 */
export interface BreakRow {
  id: number;
  clock_in_id: number;
  start_time: string;
  end_time: string | null;
  duration: string | null;
  start_received_at: string | null;
  end_received_at: string | null;
}

export interface ClockImageRow {
  id: number;
  clock_in_id: number;
  /**
   * The table's CHECK constraint admits just these two texts, which is what makes the narrow type
   * hold for stored rows. A new kind needs both changed.
   */
  type: 'before' | 'after';
  image: string;
  created_at: string;
}

/**
 * The list index is built on `julianday(ntdatetime)`, so a query must sort by that same
 * expression, not by the bare column, to be served by it.
 */
export interface NotificationRow {
  id: number;
  staff_id: number;
  title: string;
  message: string;
  ntdatetime: string;
  read_at: string | null;
}

/**
 * Belongs to an employer and not to one staff member, so unlike a notification it has no
 * `read_at`.
 */
export interface NoticeRow {
  id: number;
  employer_id: number;
  title: string;
  description: string;
  ntdatetime: string;
}

/** Opens (and creates when missing) the database file with the schema in place. */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not a missing folder. With `recursive`, a folder that
  // already exists is no error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = openSqlite(file);
  // With a write-ahead log, readers go on while a write is under way; there is still one writer at
  // a time.
  db.pragma('journal_mode = WAL');
  // An acknowledged write is on disk before the answer goes out, even across a power cut.
  db.pragma('synchronous = FULL');
  // SQLite keeps this setting per connection, so it must be made at each opening. Without it the
  // REFERENCES clauses are not enforced, and ON DELETE CASCADE and SET NULL do nothing.
  db.pragma('foreign_keys = ON');
  // Waits up to 5000 ms for another connection's lock before a statement fails as busy.
  db.pragma('busy_timeout = 5000');
  // IF NOT EXISTS leaves an existing table as it is, so a column added to `SCHEMA` alone does not
  // reach database files made earlier.
  db.exec(SCHEMA);
  updateSchema(db);
  return db;
}

/**
 * Looks at employers alone, because staff and sites cannot exist without one. The count query
 * gives one row even for an empty table, so the result needs no check for undefined; after
 * `clearData` the answer is false.
 */
export function isSeeded(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS count FROM employers').get() as { count: number };
  return row.count > 0;
}

/** Removes every row of every table, keeping the schema. */
export function clearData(db: Db): void {
  // `db.transaction` returns a function, which the trailing `()` calls at once. If one DELETE
  // fails, the earlier ones are rolled back and the data stays whole.
  db.transaction(() => {
    // A table name cannot be bound as a parameter, so it goes into the SQL text; it comes from the
    // constant list, never from input.
    for (const table of TABLES_CHILD_FIRST) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
