import { appendPhoto } from '../../media/photoParts';
import type { ProfileFields } from './profileRules';

/** The file part a new profile photo is sent as, whatever the picked file's own format. */
export const PROFILE_PHOTO_PART = { type: 'image/png', name: 'profile_image.png' } as const;

/**
 * The `updateProfile` form: the three fields exactly as typed, then the photo part only when a
 * new photo was picked.
 */
export async function buildProfileForm(
  fields: ProfileFields,
  pickedPhoto: string,
): Promise<FormData> {
  const form = new FormData();
  form.append('name', fields.name);
  form.append('email', fields.email);
  form.append('mobile_no', fields.mobileNo);
  if (pickedPhoto !== '') await appendPhoto(form, 'profile_image', pickedPhoto, PROFILE_PHOTO_PART);
  return form;
}
