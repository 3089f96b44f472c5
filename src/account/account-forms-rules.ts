import { englishTexts, type Translate } from '@/i18n/translate';
import type { CustomerProfile } from '@/core/customer-profile';

/** Shown when back is pressed while a form saves: the page waits for the answer. */
export const savingMessage = englishTexts.t('account.saving');
/** The same, for a change that is no save (a deletion, a reset, a new account). */
export const waitForAnswerMessage = englishTexts.t('account.waitForAnswer');

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface ProfileFields {
  name: string;
  email: string;
  address: string;
}

export function validateProfile(f: ProfileFields, t: Translate = englishTexts.t): Record<string, string> {
  const errors: Record<string, string> = {};
  if (f.name.trim() === '') errors.name = t('profile.enterName');
  const email = f.email.trim();
  if (email !== '' && !emailPattern.test(email)) errors.email = t('profile.enterEmail');
  return errors;
}

export interface PasswordChangeFields {
  current: string;
  password: string;
  again: string;
}

export function validatePasswordChange(
  f: PasswordChangeFields,
  t: Translate = englishTexts.t,
): Record<string, string> {
  const errors: Record<string, string> = {};
  if (f.current === '') errors.current_password = t('password.enterCurrent');
  if (f.password.length < 6) errors.password = t('signIn.passwordShort');
  else if (f.again !== f.password) errors.password_confirmation = t('password.mismatch');
  return errors;
}

/** Who the deletion text names: the name, else the phone, else "your account". */
export function deletionSubject(profile: CustomerProfile | null, t: Translate = englishTexts.t): string {
  return profile?.name || profile?.phone || t('delete.yourAccount');
}
