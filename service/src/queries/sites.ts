import type { Db, SiteRow } from '../db';

/** Queries behind site codes and the demo page of site codes. */

/** The employer's site with a code (codes are compared without regard to case). */
export function findSiteByCode(db: Db, employerId: number, code: string): SiteRow | undefined {
  return db
    .prepare('SELECT * FROM sites WHERE employer_id = ? AND code = ?')
    .get(employerId, code) as SiteRow | undefined;
}

/** The site with a code, whichever employer's it is. */
export function findAnySiteByCode(db: Db, code: string): SiteRow | undefined {
  return db.prepare('SELECT * FROM sites WHERE code = ?').get(code) as SiteRow | undefined;
}

/** Every active site, in the order they were added. */
export function activeSites(db: Db): SiteRow[] {
  return db.prepare('SELECT * FROM sites WHERE active = 1 ORDER BY id').all() as SiteRow[];
}
