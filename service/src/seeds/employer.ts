import type { Db } from '../db';
import { badgePicture } from '../pictures';
import { insertEmployer } from '../queries/employers';
import { insertStaff } from '../queries/staff';
import type { UploadStore } from '../uploadStore';
import { COLLEAGUE, DEMO_STAFF, EMPLOYER } from './facts/people';
import { UNIVERSAL_CODE } from './facts/sites';

/** The demo employer with its logo, and its two staff members (the demo login with a photo). */

export interface EmployerSeedOptions {
  uploads: UploadStore;
  demoHash: string;
  colleagueHash: string;
  createdAt: string;
}

export interface EmployerIds {
  employerId: number;
  demoId: number;
  colleagueId: number;
}

export function seedEmployer(db: Db, options: EmployerSeedOptions): EmployerIds {
  const { uploads, createdAt } = options;
  // Seeded pictures get random names like uploaded ones, so no address can be guessed.
  const logo = uploads.saveSeedPicture('brand', badgePicture(192, [22, 109, 62], [255, 255, 255]));
  const profile = uploads.saveSeedPicture(
    'profile',
    badgePicture(160, [232, 240, 250], [64, 112, 170]),
  );
  const employerId = insertEmployer(db, { ...EMPLOYER, logo, universalCode: UNIVERSAL_CODE });
  const demoId = insertStaff(db, {
    ...DEMO_STAFF,
    employerId,
    passwordHash: options.demoHash,
    photo: profile,
    createdAt,
  });
  const colleagueId = insertStaff(db, {
    ...COLLEAGUE,
    employerId,
    passwordHash: options.colleagueHash,
    photo: null,
    createdAt,
  });
  return { employerId, demoId, colleagueId };
}
