import { toAsciiDigits } from '@/lib/digits';
import { mobilePattern, normaliseMobile } from '@/lib/phone';

export const resendSeconds = 60;
export const sendFallback = 'Could not send. Please try again.';
export const resetFallback = 'Could not change the password';
export const resetDone = 'Password changed — you are signed in';

/** Trimmed, Bengali digits as ASCII, without spaces, "-", "+", "(" and ")", and 88 dropped before 01. */
export function normaliseResetLogin(login: string): string {
  const plain = toAsciiDigits(login.trim()).replace(/[\s\-+()]/g, '');
  // Digits only: a mobile number by the one rule (its country code dropped); anything else as it is.
  return /^\d+$/.test(plain) ? normaliseMobile(plain) : plain;
}

export type ResetTarget =
  { kind: 'error'; message: string } | { kind: 'phone'; phone: string } | { kind: 'staff'; login: string };

/** Who gets the reset: a mobile number by SMS, any other login (staff) by e-mail. */
export function resetTarget(login: string): ResetTarget {
  if (login.trim() === '') return { kind: 'error', message: 'Enter your mobile number or email' };
  const plain = normaliseResetLogin(login);
  if (mobilePattern.test(plain)) return { kind: 'phone', phone: plain };
  if (/^\d+$/.test(plain)) return { kind: 'error', message: 'Enter a valid mobile number (01XXXXXXXXX)' };
  return { kind: 'staff', login: login.trim() };
}

export interface NewPasswordFields {
  code: string;
  password: string;
  again: string;
}

export function validateNewPassword(f: NewPasswordFields): Record<string, string> {
  const errors: Record<string, string> = {};
  if (f.code.trim() === '') errors.code = 'Enter the code from the SMS';
  if (f.password.length < 6) errors.password = 'Password must be at least 6 characters';
  else if (f.again !== f.password) errors.password_confirmation = 'The two passwords do not match';
  return errors;
}
