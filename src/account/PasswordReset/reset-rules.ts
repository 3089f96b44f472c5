import { englishTexts, type Translate } from '@/i18n/translate';
import { toAsciiDigits } from '@/lib/digits';
import { mobilePattern, normaliseMobile } from '@/lib/phone';

export const resendSeconds = 60;
export const sendFallback = englishTexts.t('reset.sendFailed');
export const resetFallback = englishTexts.t('reset.failed');
export const resetDone = englishTexts.t('reset.done');

/** Trimmed, Bengali digits as ASCII, without spaces, "-", "+", "(" and ")", and 88 dropped before 01. */
export function normaliseResetLogin(login: string): string {
  const plain = toAsciiDigits(login.trim()).replace(/[\s\-+()]/g, '');
  // Digits only: a mobile number by the one rule (its country code dropped); anything else as it is.
  return /^\d+$/.test(plain) ? normaliseMobile(plain) : plain;
}

export type ResetTarget =
  { kind: 'error'; message: string } | { kind: 'phone'; phone: string } | { kind: 'staff'; login: string };

/** Who gets the reset: a mobile number by SMS, any other login (staff) by e-mail. */
export function resetTarget(login: string, t: Translate = englishTexts.t): ResetTarget {
  if (login.trim() === '') return { kind: 'error', message: t('reset.enterLogin') };
  const plain = normaliseResetLogin(login);
  if (mobilePattern.test(plain)) return { kind: 'phone', phone: plain };
  if (/^\d+$/.test(plain)) return { kind: 'error', message: t('reset.validPhone') };
  return { kind: 'staff', login: login.trim() };
}

export interface NewPasswordFields {
  code: string;
  password: string;
  again: string;
}

export function validateNewPassword(
  f: NewPasswordFields,
  t: Translate = englishTexts.t,
): Record<string, string> {
  const errors: Record<string, string> = {};
  if (f.code.trim() === '') errors.code = t('reset.enterCode');
  if (f.password.length < 6) errors.password = t('signIn.passwordShort');
  else if (f.again !== f.password) errors.password_confirmation = t('password.mismatch');
  return errors;
}
