import type { FastifyPluginAsync } from 'fastify';

import { currentStaff } from '../auth';
import { uploadsBaseUrl } from '../http';
import { brandInfo, findEmployer, userRecord } from '../records';

/** The logged-in staff member's record and the employer's support contacts. */
export const profileRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.clarvo;

  app.get('/profile', async (request) => {
    const staff = currentStaff(request);
    const employer = findEmployer(db, staff.employer_id);
    const uploadsBase = uploadsBaseUrl(request);
    return {
      status: 200,
      message: 'Profile',
      user: userRecord(staff),
      profileImageUrl: uploadsBase,
      brand_info: employer ? brandInfo(employer, uploadsBase) : null,
    };
  });
};
