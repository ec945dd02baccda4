import { msg } from '@lingui/core/macro';

/** Texts the password recovery steps show. */
export const RECOVERY_MESSAGES = {
  emailMissing: msg`Please enter your email`,
  emailInvalid: msg`Please enter a valid email`,
  emailRefused: msg`The selected email is invalid.`,
  codeRefused: msg`OTP is invalid.`,
  repeatMissing: msg`Enter your password`,
  mismatch: msg`Password does not match`,
  passwordUpdated: msg`New password updated`,
} as const;

/** The e-mail shape the first step accepts, matched against the whole trimmed text. */
export const RECOVERY_EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Seconds before the code may be sent again. */
export const RESEND_WAIT_SECONDS = 60;

/** The route's `otp`: the verified code, or the empty text when it is absent. */
export function recoveryCode(params: { otp?: unknown } | undefined): string {
  return typeof params?.otp === 'string' ? params.otp : '';
}

/** The route's `email`, or the empty text when it is absent. */
export function recoveryEmail(params: { email?: unknown } | undefined): string {
  return typeof params?.email === 'string' ? params.email : '';
}
