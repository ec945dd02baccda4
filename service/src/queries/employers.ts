import type { Db, EmployerRow } from '../db';

/** Queries behind the employers. */

export function findEmployer(db: Db, id: number): EmployerRow | undefined {
  return db.prepare('SELECT * FROM employers WHERE id = ?').get(id) as EmployerRow | undefined;
}
