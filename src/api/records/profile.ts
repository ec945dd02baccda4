import * as v from 'valibot';

import { nested, plainText, readAnswer, wholeRecord } from './lenient';
import type { ServiceRecord } from '../../lib/plainObject';

/** The fields of the user record that the profile screens show and edit. */
export const StaffFieldsSchema = v.object({
  name: plainText,
  email: plainText,
  mobile_no: plainText,
  /** The photo's name, relative to the stored photo address prefix. */
  profile_image: plainText,
});
export type StaffFields = v.InferOutput<typeof StaffFieldsSchema>;

/** The shown fields of a user record; a missing record reads as one with every field empty. */
export function staffFieldsOf(user: unknown): StaffFields {
  return readAnswer(StaffFieldsSchema, user);
}

/** The employer's support contacts. */
export const BrandContactsSchema = v.object({
  email: plainText,
  whatsapp_no: plainText,
  dial_code: plainText,
});
export type BrandContacts = v.InferOutput<typeof BrandContactsSchema>;

/** The support contacts of a `brand_info` record; null when it is no record. */
export function brandContactsOf(brandInfo: unknown): BrandContacts | null {
  return readAnswer(v.object({ brand_info: nested(BrandContactsSchema) }), {
    brand_info: brandInfo,
  }).brand_info;
}

const SavedProfileSchema = v.object({ agentDetail: wholeRecord });

/** The updated user record of an `updateProfile` answer, to be stored whole; null when absent. */
export function savedProfileOf(body: unknown): ServiceRecord | null {
  return readAnswer(SavedProfileSchema, body).agentDetail;
}

const ProfileAnswerSchema = v.object({
  status: v.optional(v.unknown()),
  brand_info: nested(BrandContactsSchema),
  user: wholeRecord,
});

export interface ProfileAnswer {
  /** Only the number 200 counts: the text "200" is a refusal here. */
  succeeded: boolean;
  brandInfo: BrandContacts | null;
  /** The user's current record, whole, to be stored as it came. */
  user: ServiceRecord | null;
}

export function profileAnswerOf(body: unknown): ProfileAnswer {
  const { status, brand_info, user } = readAnswer(ProfileAnswerSchema, body);
  return { succeeded: status === 200, brandInfo: brand_info, user };
}
