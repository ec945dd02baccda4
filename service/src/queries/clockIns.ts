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
  wrongLocation: string | null;
  selfie: string | null;
  /** When the service received the clock-out. */
  receivedAt: string | null;
}

/** Finishes a shift with the clock-out's time, place and selfie. */
export function recordClockOut(db: Db, clockInId: number, out: ClockOutFields): void {
  db.prepare(
    `UPDATE clock_ins SET out_date = ?, out_time = ?, out_latitude = ?, out_longitude = ?, end_distance = ?,
       wrong_location_out = ?, out_selfie_image = ?, out_received_at = ? WHERE id = ?`,
  ).run(
    out.outDate,
    out.outTime,
    out.latitude,
    out.longitude,
    out.endDistance,
    out.wrongLocation,
    out.selfie,
    out.receivedAt,
    clockInId,
  );
}
