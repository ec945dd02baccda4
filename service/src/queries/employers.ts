/*
 * Looks up one employer row by id and adds new ones, handing back the generated id that later
 * look-ups take.
 */
import type { Db, EmployerRow } from '../db';

/** Queries behind the employers. */

export function findEmployer(db: Db, id: number): EmployerRow | undefined {
  // The cast is unchecked, so EmployerRow has to match the table's columns.
  return db.prepare('SELECT * FROM employers WHERE id = ?').get(id) as EmployerRow | undefined;
}

// Rows of the demo world, written by the seeder.

export interface EmployerSeed {
  name: string;
  logo: string;
  infoLink: string;
  supportEmail: string;
  whatsappNo: string;
  dialCode: string;
  universalCode: string;
  directAllowed: string;
}

/**
 * Values bind by position, so the column list and the arguments must keep the same order.
 */
export function insertEmployer(db: Db, employer: EmployerSeed): number {
  const result = db
    .prepare(
      `INSERT INTO employers (name, company_logo, info_link, support_email, whatsapp_no, dial_code, universal_code, direct_allowed)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      employer.name,
      employer.logo,
      employer.infoLink,
      employer.supportEmail,
      employer.whatsappNo,
      employer.dialCode,
      employer.universalCode,
      employer.directAllowed,
    );
  // The driver types the rowid as number or bigint, hence the conversion.
  return Number(result.lastInsertRowid);
}
