import { readMap, type JsonMap } from '@/lib/json';

export const profilePath = '/api/v1/mobile/auth/profile';
export const changePasswordPath = '/api/v1/mobile/auth/change-password';
export const accountPath = '/api/v1/mobile/auth/account';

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

/** An empty e-mail sends no key at all; an empty address sends null. */
export function profileBody(f: ProfileFields): JsonMap {
  const body: JsonMap = { name: f.name.trim() };
  const email = f.email.trim();
  if (email !== '') body.email = email;
  const address = f.address.trim();
  body.address = address === '' ? null : address;
  return body;
}

/** The stored profile with every key the answer's "data" carries written over it. */
export function mergedProfile(current: JsonMap | null, answerData: unknown): JsonMap {
  return { ...(current ?? {}), ...readMap(answerData) };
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
export function deletionSubject(profile: JsonMap | null): string {
  const text = (key: string) => (typeof profile?.[key] === 'string' ? (profile[key] as string).trim() : '');
  return text('name') || text('phone') || 'your account';
}
