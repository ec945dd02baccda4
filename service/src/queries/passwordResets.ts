import type { Db } from '../db';

/** Queries behind password recovery: the reset codes and the events that limit guessing. */

export interface ResetRow {
  id: number;
  staff_id: number;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  verified_at: number | null;
}

export type ResetEvent = 'code_sent' | 'wrong_code';

/** The staff member's latest reset code. */
export function currentReset(db: Db, staffId: number): ResetRow | undefined {
  return db
    .prepare('SELECT * FROM password_resets WHERE staff_id = ? ORDER BY id DESC LIMIT 1')
    .get(staffId) as ResetRow | undefined;
}

/** Removes every reset code of the staff member. */
export function removeResets(db: Db, staffId: number): void {
  db.prepare('DELETE FROM password_resets WHERE staff_id = ?').run(staffId);
}

/** Removes the codes of every account whose lifetime has passed at `now`. */
export function removeExpiredResets(db: Db, now: number): void {
  db.prepare('DELETE FROM password_resets WHERE expires_at <= ?').run(now);
}

export function insertReset(
  db: Db,
  staffId: number,
  codeHash: string,
  createdAt: number,
  expiresAt: number,
): void {
  db.prepare(
    'INSERT INTO password_resets (staff_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(staffId, codeHash, createdAt, expiresAt);
}

export function deleteReset(db: Db, id: number): void {
  db.prepare('DELETE FROM password_resets WHERE id = ?').run(id);
}

/** Counts one more wrong try of a code. */
export function countWrongTry(db: Db, id: number): void {
  db.prepare('UPDATE password_resets SET attempts = attempts + 1 WHERE id = ?').run(id);
}

export function markResetVerified(db: Db, id: number, verifiedAt: number, expiresAt: number): void {
  db.prepare('UPDATE password_resets SET verified_at = ?, expires_at = ? WHERE id = ?').run(
    verifiedAt,
    expiresAt,
    id,
  );
}

/** Spends a verified code; false when it was no longer there to spend. */
export function spendVerifiedReset(db: Db, id: number): boolean {
  return (
    db.prepare('DELETE FROM password_resets WHERE id = ? AND verified_at IS NOT NULL').run(id)
      .changes > 0
  );
}

/** How many events of a kind the staff member has had since `sinceMs`. */
export function recentResetEvents(
  db: Db,
  staffId: number,
  kind: ResetEvent,
  sinceMs: number,
): number {
  const row = db
    .prepare(
      'SELECT COUNT(*) AS count FROM password_reset_events WHERE staff_id = ? AND kind = ? AND at > ?',
    )
    .get(staffId, kind, sinceMs) as { count: number };
  return row.count;
}

/** Records an event, first dropping the events of every account at or before `forgetUpTo`. */
export function recordResetEvent(
  db: Db,
  staffId: number,
  kind: ResetEvent,
  at: number,
  forgetUpTo: number,
): void {
  db.prepare('DELETE FROM password_reset_events WHERE at <= ?').run(forgetUpTo);
  db.prepare('INSERT INTO password_reset_events (staff_id, kind, at) VALUES (?, ?, ?)').run(
    staffId,
    kind,
    at,
  );
}
