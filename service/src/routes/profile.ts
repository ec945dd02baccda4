import type { FastifyPluginAsync } from 'fastify';

import { currentStaff } from '../auth';
import { isUniqueViolation, type Db, type StaffRow } from '../db';
import { HttpError, readText, uploadsBaseUrl } from '../http';
import { answerOnce, type KeyedWrite } from '../idempotency';
import { failWith, field, invalid, readInput, routeInput } from '../input';
import { findEmployer } from '../queries/employers';
import { findStaffByEmail, findStaffById, updateProfile } from '../queries/staff';
import { brandInfo, userRecord } from '../records';
import { formatDateTime } from '../time';
import { readForm, type FormBody } from '../uploads';
import type { UploadStore } from '../uploadStore';

/** The same e-mail shape the app's profile editor accepts. */
const EMAIL_SHAPE = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,})+$/;
const MOBILE_SHAPE = /^\+?[0-9][0-9 ()-]*$/;

const LIMITS = { name: 100, email: 254, mobile: 20 } as const;

export const EMAIL_IN_USE = 'This email address is already used by another staff member.';

interface ProfileChanges {
  name: string;
  email: string;
  mobileNo: string;
}

/** A text field without surrounding spaces, checked by `check` (which names what is wrong). */
const trimmed = (check: (value: string) => string | null) =>
  field((value) => {
    const trimmedText = readText(value)?.trim() ?? '';
    const fault = check(trimmedText);
    return fault === null ? trimmedText : invalid(fault);
  });

/**
 * The submitted name, e-mail and mobile number, checked as the app checks them and kept without
 * surrounding spaces. A refusal is an HTTP 422, so that the app never takes it for a saved profile.
 */
const profileForm = routeInput(
  {
    name: trimmed((name) => {
      if (!name) return 'Enter name';
      if (name.length > LIMITS.name) return `The name may be at most ${LIMITS.name} characters.`;
      return null;
    }),
    mobile_no: trimmed((mobileNo) => {
      if (!mobileNo) return 'Enter mobile number';
      if (mobileNo.length < 9) return 'Mobile number must be at least 9 digits';
      if (mobileNo.length > LIMITS.mobile || !MOBILE_SHAPE.test(mobileNo))
        return 'Enter a valid mobile number.';
      return null;
    }),
    email: trimmed((email) => {
      if (!email) return 'Enter email';
      if (email.length > LIMITS.email || !EMAIL_SHAPE.test(email))
        return 'Enter valid email address';
      return null;
    }),
  },
  failWith(422),
);

function profileChanges(form: FormBody): ProfileChanges {
  const { name, mobile_no: mobileNo, email } = readInput(profileForm, form.values());
  return { name, email, mobileNo };
}

/**
 * Saves the changes in one transaction with the photo's row: the photo the row named until now is
 * read there, so that of parallel saves each lets go of exactly the photo it replaced. A replaced
 * photo in the profile folder is listed for removal (a reseed brings the seeded one back); gives
 * the saved record and that photo.
 */
function saveProfile(
  db: Db,
  uploads: UploadStore,
  staff: StaffRow,
  form: FormBody,
  changes: ProfileChanges,
  photo: string | undefined,
  now: Date,
  write: KeyedWrite,
): { saved: StaffRow; replaced: string | null } {
  return db.transaction(() => {
    const holder = findStaffByEmail(db, changes.email);
    if (holder && holder.id !== staff.id) throw new HttpError(409, EMAIL_IN_USE);
    const previous = findStaffById(db, staff.id)?.profile_image ?? null;
    write.record();
    try {
      updateProfile(db, staff.id, changes, photo ?? null, formatDateTime(now));
    } catch (error) {
      if (isUniqueViolation(error)) throw new HttpError(409, EMAIL_IN_USE);
      throw error;
    }
    const saved = findStaffById(db, staff.id);
    if (!saved) throw new HttpError(404, 'Your account could not be found.');
    form.keep(photo);
    const replaced =
      photo && previous && previous !== photo && previous.startsWith('profile/') ? previous : null;
    if (replaced) uploads.listForRemoval(replaced);
    return { saved, replaced };
  })();
}

async function forgetOldPhoto(uploads: UploadStore, previous: string | null): Promise<void> {
  if (!previous) return;
  try {
    await uploads.removeListed(previous);
  } catch {
    // A file that cannot be removed now is removed at the next start.
  }
}

/** The logged-in staff member's record and the employer's support contacts; profile editing. */
export const profileRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings, clock, uploads } = app.clarvo;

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

  /**
   * Changes the caller's own name, e-mail (the new login from now on) and mobile number, and the
   * photo when the form carries a `profile_image` picture. Nothing is kept when a check fails.
   */
  app.post('/updateProfile', async (request) => {
    const staff = currentStaff(request);
    const form = await readForm(request, uploads, settings, (field) =>
      field === 'profile_image' ? 'profile' : null,
    );
    try {
      return await answerOnce(
        request,
        'updateProfile',
        () => form.digest(),
        async (write) => {
          const photos = form.filesOf('profile_image');
          if (photos.length > 1) throw new HttpError(422, 'Send one profile photo.');
          const changes = profileChanges(form);
          const { saved, replaced } = saveProfile(
            db,
            uploads,
            staff,
            form,
            changes,
            photos[0],
            clock(),
            write,
          );
          await forgetOldPhoto(uploads, replaced);
          return {
            status: 200,
            message: 'Profile updated successfully',
            agentDetail: userRecord(saved),
            profileImageUrl: uploadsBaseUrl(request),
          };
        },
      );
    } finally {
      await form.settle();
    }
  });
};
