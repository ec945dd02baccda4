import type { Db } from '../db';

/** Queries behind the kept answers to writes sent with an `Idempotency-Key`. */

export interface KeptAnswer {
  digest: string;
  /** The answer as JSON; null when the write was recorded but its answer never kept. */
  answer: string | null;
}

/** The staff member's key recorded after `since`, with its request digest and kept answer. */
export function keptAnswer(
  db: Db,
  staffId: number,
  key: string,
  since: number,
): KeptAnswer | undefined {
  return db
    .prepare(
      'SELECT digest, answer FROM idempotency_keys WHERE staff_id = ? AND key = ? AND created_at > ?',
    )
    .get(staffId, key, since) as KeptAnswer | undefined;
}

/** Whether the staff member's key was recorded after `since`. */
export function isKeyRecorded(db: Db, staffId: number, key: string, since: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM idempotency_keys WHERE staff_id = ? AND key = ? AND created_at > ?')
      .get(staffId, key, since) !== undefined
  );
}

/** Records a key without its answer yet, and drops the keys recorded before `expiredBy`. */
export function recordKey(
  db: Db,
  staffId: number,
  key: string,
  digest: string,
  now: number,
  expiredBy: number,
): void {
  db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(expiredBy);
  db.prepare(
    `INSERT OR REPLACE INTO idempotency_keys (staff_id, key, digest, answer, created_at)
     VALUES (?, ?, ?, NULL, ?)`,
  ).run(staffId, key, digest, now);
}

/** Keeps the answer (as JSON) to a recorded key. */
export function keepAnswer(db: Db, staffId: number, key: string, answer: string): void {
  db.prepare('UPDATE idempotency_keys SET answer = ? WHERE staff_id = ? AND key = ?').run(
    answer,
    staffId,
    key,
  );
}
