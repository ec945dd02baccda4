import type { Db, SiteRow } from '../db';

/** Queries behind the sites, their codes and the demo page of site codes. */

export function findSite(db: Db, id: number): SiteRow | undefined {
  return db.prepare('SELECT * FROM sites WHERE id = ?').get(id) as SiteRow | undefined;
}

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
