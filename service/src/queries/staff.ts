import type { Db, StaffRow } from '../db';

/** Queries behind the staff members: look-ups and changes to a staff member's own record. */

export function findStaffById(db: Db, id: number): StaffRow | undefined {
  return db.prepare('SELECT * FROM staff WHERE id = ?').get(id) as StaffRow | undefined;
}

/** E-mails are compared without regard to case. */
export function findStaffByEmail(db: Db, email: string): StaffRow | undefined {
  return db.prepare('SELECT * FROM staff WHERE email = ?').get(email) as StaffRow | undefined;
}

/** A staff member's id and name, as a task's assignee. */
export function staffName(db: Db, id: number): { id: number; name: string } | undefined {
  return db.prepare('SELECT id, name FROM staff WHERE id = ?').get(id) as
    { id: number; name: string } | undefined;
}

/** The device the staff member last logged in from, or null when the app sent none. */
export function setDeviceId(db: Db, staffId: number, deviceId: string | null): void {
  db.prepare('UPDATE staff SET device_id = ? WHERE id = ?').run(deviceId, staffId);
}

export interface ProfileFields {
  name: string;
  email: string;
  mobileNo: string;
}

/** Saves the profile; the photo stays as it is when `photo` is null. */
export function updateProfile(
  db: Db,
  staffId: number,
  fields: ProfileFields,
  photo: string | null,
  updatedAt: string,
): void {
  db.prepare(
    'UPDATE staff SET name = ?, email = ?, mobile_no = ?, profile_image = COALESCE(?, profile_image), updated_at = ? WHERE id = ?',
  ).run(fields.name, fields.email, fields.mobileNo, photo, updatedAt, staffId);
}

export function setPasswordHash(db: Db, staffId: number, hash: string, updatedAt: string): void {
  db.prepare('UPDATE staff SET password_hash = ?, updated_at = ? WHERE id = ?').run(
    hash,
    updatedAt,
    staffId,
  );
}

// Rows of the demo world, written by the seeder.

export interface StaffSeed {
  employerId: number;
  name: string;
  email: string;
  mobileNo: string;
  passwordHash: string;
  photo: string | null;
  createdAt: string;
}

/** An active staff member. */
export function insertStaff(db: Db, staff: StaffSeed): number {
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
