import type { ClockInRow, Db } from '../db';

/** Queries behind the attendance records: clock-ins, running and finished. */

/** The staff member's clock-ins that have not been clocked out, oldest first. */
export function openClockIns(db: Db, staffId: number): ClockInRow[] {
  return db
    .prepare('SELECT * FROM clock_ins WHERE staff_id = ? AND out_time IS NULL ORDER BY id')
    .all(staffId) as ClockInRow[];
}

/** One of the staff member's own clock-ins, running or finished. */
export function findOwnClockIn(db: Db, staffId: number, clockInId: number): ClockInRow | undefined {
  return db
    .prepare('SELECT * FROM clock_ins WHERE id = ? AND staff_id = ?')
    .get(clockInId, staffId) as ClockInRow | undefined;
}

/** Whether a task has been clocked in at all (running or finished). */
export function isTaskStarted(db: Db, taskId: number): boolean {
  return db.prepare('SELECT 1 FROM clock_ins WHERE task_id = ? LIMIT 1').get(taskId) !== undefined;
}

export interface NewClockIn {
  staffId: number;
  siteId: number | null;
  taskId: number | null;
  inDate: string;
  inTime: string;
  latitude: number | null;
  longitude: number | null;
  startDistance: number | null;
  selfie: string | null;
  createdAt: string;
  /** When the service received the clock-in; null for rows made without a request. */
  receivedAt?: string | null;
}

/** Starts a shift; gives the new clock-in's id. */
export function insertClockIn(db: Db, clockIn: NewClockIn): number {
  const result = db
    .prepare(
      `INSERT INTO clock_ins (staff_id, site_id, task_id, in_date, in_time, in_latitude, in_longitude,
         start_distance, in_selfie_image, created_at, in_received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      clockIn.staffId,
      clockIn.siteId,
      clockIn.taskId,
      clockIn.inDate,
      clockIn.inTime,
      clockIn.latitude,
      clockIn.longitude,
      clockIn.startDistance,
      clockIn.selfie,
      clockIn.createdAt,
      clockIn.receivedAt ?? null,
    );
  return Number(result.lastInsertRowid);
}

export interface ClockOutFields {
  outDate: string;
  outTime: string;
  latitude: number | null;
  longitude: number | null;
  endDistance: number | null;
  /** Whether the clock-out lay off the site: the service's reading where it has one. */
  wrongLocation: string | null;
  /** The phone's own `wrong_location_out`, as it was sent. */
  sentWrongLocation?: string | null;
  selfie: string | null;
  /** When the service received the clock-out. */
  receivedAt: string | null;
}

/** Finishes a shift with the clock-out's time, place and selfie (replacing an automatic close). */
export function recordClockOut(db: Db, clockInId: number, out: ClockOutFields): void {
  db.prepare(
    `UPDATE clock_ins SET out_date = ?, out_time = ?, out_latitude = ?, out_longitude = ?, end_distance = ?,
       wrong_location_out = ?, sent_wrong_location_out = ?, out_selfie_image = ?, out_received_at = ?,
       auto_closed_at = NULL
     WHERE id = ?`,
  ).run(
    out.outDate,
    out.outTime,
    out.latitude,
    out.longitude,
    out.endDistance,
    out.wrongLocation,
    out.sentWrongLocation ?? null,
    out.selfie,
    out.receivedAt,
    clockInId,
  );
}

/**
 * Running clock-ins of every staff member that began on or before `date`: those among them that
 * have run for a day are closed by the service.
 */
export function forgottenClockIns(db: Db, date: string): ClockInRow[] {
  return db
    .prepare('SELECT * FROM clock_ins WHERE out_time IS NULL AND in_date <= ? ORDER BY id')
    .all(date) as ClockInRow[];
}

export interface AutomaticClose {
  outDate: string;
  outTime: string;
  /** When the service closed the shift. */
  closedAt: string;
  /** The break still running, with its end and length. */
  runningBreak: { id: number; time: string; duration: string } | null;
}

/**
 * Closes a forgotten shift: no place, selfie or time of receipt for its clock-out, only the mark
 * that the service closed it.
 */
export function closeAutomatically(db: Db, clockInId: number, close: AutomaticClose): void {
  db.prepare(
    `UPDATE clock_ins SET out_date = ?, out_time = ?, out_received_at = NULL, auto_closed_at = ?
     WHERE id = ? AND out_time IS NULL`,
  ).run(close.outDate, close.outTime, close.closedAt, clockInId);
  const running = close.runningBreak;
  if (running) {
    db.prepare(
      'UPDATE breaks SET end_time = ?, duration = ?, end_received_at = NULL WHERE id = ? AND end_time IS NULL',
    ).run(running.time, running.duration, running.id);
  }
}

// Rows of the demo world, written by the seeder.

export interface ShiftSeed {
  staffId: number;
  siteId: number | null;
  taskId: number | null;
  /** "yyyy-MM-dd"; a finished shift ends on the same date. */
  date: string;
  inTime: string;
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

/** A shift of the demo world: running, or finished on the day it began. */
export function insertShift(db: Db, clockIn: ShiftSeed): number {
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

export interface BareShiftSeed {
  staffId: number;
  siteId: number | null;
  taskId: number | null;
  /** "yyyy-MM-dd"; the shift ends on the same date. */
  date: string;
  inTime: string;
  outTime: string;
  startDistance: number;
  endDistance: number;
  createdAt: string;
}

/** A finished shift without position, selfie or photos, for trying the lists with long histories. */
export function insertBareShift(db: Db, shift: BareShiftSeed): number {
  const result = db
    .prepare(
      `INSERT INTO clock_ins (staff_id, site_id, task_id, in_date, in_time, out_date, out_time, start_distance,
         end_distance, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      shift.staffId,
      shift.siteId,
      shift.taskId,
      shift.date,
      shift.inTime,
      shift.date,
      shift.outTime,
      shift.startDistance,
      shift.endDistance,
      shift.createdAt,
    );
  return Number(result.lastInsertRowid);
}
