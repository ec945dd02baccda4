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

/** The active sites of the staff member's employer, in the order they were added. */
export function activeSitesOfEmployerOf(db: Db, staffId: number): { id: number }[] {
  return db
    .prepare(
      `SELECT s.id FROM sites s JOIN staff st ON st.employer_id = s.employer_id
       WHERE st.id = ? AND s.active = 1 ORDER BY s.id`,
    )
    .all(staffId) as { id: number }[];
}

/** Every active site, in the order they were added. */
export function activeSites(db: Db): SiteRow[] {
  return db.prepare('SELECT * FROM sites WHERE active = 1 ORDER BY id').all() as SiteRow[];
}

// Rows of the demo world, written by the seeder.

export interface SiteSeed {
  employerId: number;
  name: string;
  code: string;
  locationName: string;
  latitude: number;
  longitude: number;
  isUniversal: string;
  selfieRequired: string;
  clockinWithoutTask: string;
  questionSubmit: string;
  allowLocationOut: string;
  active: boolean;
}

/** A site as the seeder writes it. */
export function insertSite(db: Db, site: SiteSeed): number {
  const result = db
    .prepare(
      `INSERT INTO sites (employer_id, name, code, location_name, latitude, longitude, is_universal, selfie_required,
         clockin_without_task, question_submit, allow_location_out, active)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      site.employerId,
      site.name,
      site.code,
      site.locationName,
      site.latitude,
      site.longitude,
      site.isUniversal,
      site.selfieRequired,
      site.clockinWithoutTask,
      site.questionSubmit,
      site.allowLocationOut,
      site.active ? 1 : 0,
    );
  return Number(result.lastInsertRowid);
}
