import type { CustomerProfile } from '@/core/customer-profile';

/** Shown when back is pressed while a form saves: the page waits for the answer. */
export const savingMessage = 'Please wait while it saves.';
/** The same, for a change that is no save (a deletion, a reset, a new account). */
export const waitForAnswerMessage = 'Please wait for the shop to answer.';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface ProfileFields {
  name: string;
  email: string;
  address: string;
}

export function validateProfile(f: ProfileFields): Record<string, string> {
  const errors: Record<string, string> = {};
  if (f.name.trim() === '') errors.name = 'Enter your name';
  const email = f.email.trim();
  if (email !== '' && !emailPattern.test(email)) errors.email = 'Enter a valid email';
  return errors;
}

export interface PasswordChangeFields {
  current: string;
  password: string;
  again: string;
}

export function validatePasswordChange(f: PasswordChangeFields): Record<string, string> {
  const errors: Record<string, string> = {};
  if (f.current === '') errors.current_password = 'Enter your current password';
  if (f.password.length < 6) errors.password = 'Password must be at least 6 characters';
  else if (f.again !== f.password) errors.password_confirmation = 'The two passwords do not match';
  return errors;
}

/** Who the deletion text names: the name, else the phone, else "your account". */
export function deletionSubject(profile: CustomerProfile | null): string {
  return profile?.name || profile?.phone || 'your account';
}
