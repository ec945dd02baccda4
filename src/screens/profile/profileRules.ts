import { t } from '@lingui/core/macro';
import { ConstantData } from '../../api/config';
import { brandContactsOf, staffFieldsOf } from '../../api/records/profile';

/** The employer's support contacts, as the `profile` answer's `brand_info` carries them. */
export interface SupportContacts {
  email: string;
  whatsappNo: string;
  dialCode: string;
}

export const NO_SUPPORT_CONTACTS: SupportContacts = { email: '', whatsappNo: '', dialCode: '' };

/** The support contacts of a `brand_info` record; a missing or odd field reads as empty. */
export function supportContactsOf(brandInfo: unknown): SupportContacts {
  const contacts = brandContactsOf(brandInfo);
  if (!contacts) return NO_SUPPORT_CONTACTS;
  return {
    email: contacts.email,
    whatsappNo: contacts.whatsapp_no,
    dialCode: contacts.dial_code,
  };
}

/**
 * The number to chat with: the dialling code followed directly by the WhatsApp number, or the
 * number alone without a dialling code; both exactly as they came. Empty when there is no number.
 */
export function supportChatNumber(contacts: SupportContacts): string {
  if (contacts.whatsappNo.trim() === '') return '';
  return contacts.dialCode + contacts.whatsappNo;
}

/** WhatsApp's click-to-chat address of a number. */
export function whatsAppChatLink(number: string): string {
  return `https://wa.me/${number}`;
}

/** The name shown on the profile tab. */
export function shownStaffName(user: unknown): string {
  const { name } = staffFieldsOf(user);
  return name.trim() === '' ? t`Staff Member` : name;
}

/** The address of a stored profile photo; null when there is no photo name. */
export function storedPhotoAddress(prefix: string, photoName: string): string | null {
  return photoName === '' ? null : prefix + photoName;
}

/** The fields of the profile editor, as typed. */
export interface ProfileFields {
  name: string;
  mobileNo: string;
  email: string;
}

export const MIN_MOBILE_LENGTH = 9;

/** The first check a profile fails, as the text to show; null when it may be saved. */
export function profileProblem({ name, mobileNo, email }: ProfileFields): string | null {
  if (name.trim() === '') return t`Enter name`;
  if (mobileNo.trim() === '') return t`Enter mobile number`;
  if (mobileNo.length < MIN_MOBILE_LENGTH) return t`Mobile number must be at least 9 digits`;
  if (email.trim() === '') return t`Enter email`;
  if (!ConstantData.Email_Regex.test(email)) return t`Enter valid email address`;
  return null;
}
