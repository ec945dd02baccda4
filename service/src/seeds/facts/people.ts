/** The demo employer and its two staff members. */

export const EMPLOYER = {
  name: 'Thames Facility Cleaning Ltd',
  infoLink: 'https://thamesclean.example/staff-guidelines',
  supportEmail: 'support@thamesclean.example',
  whatsappNo: '7700900123',
  dialCode: '+44',
  directAllowed: 'Yes',
} as const;

export const DEMO_STAFF = {
  name: 'Alex Morgan',
  email: 'demo@clarvo.example',
  mobileNo: '07700900456',
} as const;

/** A colleague whose tasks show up as "other tasks" at shared sites. */
export const COLLEAGUE = {
  name: 'Priya Shah',
  email: 'priya.shah@clarvo.example',
  mobileNo: '07700900789',
} as const;
