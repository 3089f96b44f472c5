import { englishTexts, type Translate } from '@/i18n/translate';
import { toAsciiDigits } from '@/lib/digits';
import { normaliseMobile } from '@/lib/phone';
import { readText, type JsonMap } from '@/lib/json';

export type SignInKind = 'customer' | 'admin';
export type SignInMode = 'signIn' | 'register';

/** The login's digits: Bengali digits read as ASCII, and spaces, "-", "+" and brackets dropped. */
export function loginDigits(login: string): string {
  return toAsciiDigits(login).replace(/[\s\-+()]/g, '');
}

export function looksLikePhone(login: string): boolean {
  return /^\d{6,}$/.test(loginDigits(login));
}

export function looksLikeEmail(login: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(login.trim());
}

/** Which back ends to ask, in order: the login's shape says who it most likely is. */
export function attemptOrder(login: string): SignInKind[] {
  if (looksLikePhone(login)) return ['customer', 'admin'];
  if (looksLikeEmail(login)) return ['admin', 'customer'];
  return ['admin'];
}

/**
 * The login as the customer back end gets it: a phone number as its plain digits (a "+88" typed in front
 * dropped, so that "+880 1712-345678" is the eleven digits), anything else as typed.
 */
export function customerLogin(login: string): string {
  return looksLikePhone(login) ? normaliseMobile(login) : login.trim();
}

/** A customer profile to keep: the one the back end sent, else the login standing for name and phone. */
export function customerProfile(profile: JsonMap, login: string): JsonMap {
  return Object.keys(profile).length > 0 ? profile : { name: login, phone: login };
}

export interface SignInFields {
  name: string;
  login: string;
  email: string;
  password: string;
}

/** Messages per field ("name", "login", "password"); empty when the form may be sent. */
export function validateSignIn(
  mode: SignInMode,
  f: SignInFields,
  t: Translate = englishTexts.t,
): Record<string, string> {
  const errors: Record<string, string> = {};
  if (mode === 'signIn') {
    if (!f.login.trim()) errors.login = t('signIn.enterLogin');
    if (!f.password) errors.password = t('signIn.enterPassword');
  } else {
    if (!f.name.trim()) errors.name = t('signIn.enterName');
    if (!f.login.trim()) errors.login = t('signIn.enterPhone');
    if (f.password.length < 6) errors.password = t('signIn.passwordShort');
  }
  return errors;
}

/** The text a remembered login is kept as. */
export function rememberedLogin(login: string): string {
  return readText(login).trim();
}
