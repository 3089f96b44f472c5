import { toAsciiDigits } from '@/lib/digits';
import { mobilePattern } from '@/lib/phone';
import { readMap, readText, type JsonMap } from '@/lib/json';
import type { ApiResponse } from '@/net/api-response';

export const customerForgotPath = '/api/v1/mobile/auth/forgot-password';
export const staffForgotPath = '/api/v1/admin/auth/forgot-password';
export const resetPath = '/api/v1/mobile/auth/reset-password';

export const resendSeconds = 60;
export const sendFallback = 'Could not send. Please try again.';
export const resetFallback = 'Could not change the password';
export const resetDone = 'Password changed — you are signed in';
export const mailNoteFallback = 'Check your email for the reset link.';

/** Trimmed, Bengali digits as ASCII, without spaces, "-", "+", "(" and ")", and 88 dropped before 01. */
export function normaliseResetLogin(login: string): string {
  const plain = toAsciiDigits(login.trim()).replace(/[\s\-+()]/g, '');
  return /^8801/.test(plain) ? plain.slice(2) : plain;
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

/** The line above the code field after the SMS went out. */
export function sentNote(res: ApiResponse, phone: string): string {
  const message = readText(res.json['message']).trim();
  return message || `We sent a code to ${phone}.`;
}

export function mailNote(res: ApiResponse): string {
  return readText(res.json['message']).trim() || mailNoteFallback;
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

export function resetBody(phone: string, f: NewPasswordFields): JsonMap {
  return {
    phone,
    code: toAsciiDigits(f.code.trim()),
    password: f.password,
    password_confirmation: f.again,
  };
}

/** The new sign-in carried by a successful reset, or null. */
export function resetSignIn(res: ApiResponse): { token: string; customer: JsonMap } | null {
  if (!res.ok) return null;
  const data = readMap(res.data);
  const token = readText(data['token']).trim();
  return token ? { token, customer: readMap(data['customer']) } : null;
}
