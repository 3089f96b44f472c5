import { toAsciiDigits } from '@/lib/digits';
import { isJsonMap, readMap, readText, type JsonMap } from '@/lib/json';
import type { ApiResponse } from '@/net/api-response';

export type SignInKind = 'customer' | 'admin';
export type SignInMode = 'signIn' | 'register';

export const loginPaths: Record<SignInKind, string> = {
  customer: '/api/v1/mobile/auth/login',
  admin: '/api/v1/admin/auth/login',
};
export const registerPath = '/api/v1/mobile/auth/register';

export const wrongLoginMessage = 'Mobile number / email or password is wrong';
export const refusedFallback = 'This account cannot use the app';
export const offlineMessage = 'No internet connection';
export const tooManyMessage = 'Too many attempts. Please wait a minute and try again.';
export const registerFallback = 'Could not create the account';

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
  if (!looksLikePhone(login)) return login.trim();
  const digits = loginDigits(login);
  return digits.startsWith('8801') ? digits.slice(2) : digits;
}

export function loginBody(kind: SignInKind, login: string, password: string): JsonMap {
  return { login: kind === 'customer' ? customerLogin(login) : login.trim(), password };
}

/** The bearer token of a sign-in answer: top-level "token", else "data"."token". */
export function readToken(res: ApiResponse): string {
  const top = res.json['token'];
  if (typeof top === 'string' && top !== '') return top;
  const inner = readMap(res.data)['token'];
  return typeof inner === 'string' ? inner : '';
}

export function readProfile(kind: SignInKind, res: ApiResponse): JsonMap {
  if (kind === 'admin') return readMap(res.json['user']);
  const inner = readMap(res.data)['customer'];
  return isJsonMap(inner) ? inner : readMap(res.json['customer']);
}

/** A customer profile to keep: the one the back end sent, else the login standing for name and phone. */
export function customerProfile(profile: JsonMap, login: string): JsonMap {
  return Object.keys(profile).length > 0 ? profile : { name: login, phone: login };
}

export type SignInOutcome =
  | { kind: SignInKind; token: string; profile: JsonMap }
  | { kind: 'failed'; message: string }
  /** The screen closed while a call ran: nothing more is done or shown. */
  | { kind: 'gone' };

export type Post = (path: string, body: JsonMap) => Promise<ApiResponse>;

/**
 * Tries each back end in the login's order. Stops at the first token, at no connection and at 429;
 * a refusal (403) is remembered so its reason is shown when nobody else takes the login.
 */
export async function attemptSignIn(
  post: Post,
  login: string,
  password: string,
  isLive: () => boolean = () => true,
): Promise<SignInOutcome> {
  let refused: ApiResponse | null = null;
  for (const kind of attemptOrder(login)) {
    const res = await post(loginPaths[kind], loginBody(kind, login, password));
    if (!isLive()) return { kind: 'gone' };
    if (res.status === 0) return { kind: 'failed', message: offlineMessage };
    const token = res.ok ? readToken(res) : '';
    if (token) return { kind, token, profile: readProfile(kind, res) };
    if (res.status === 429) return { kind: 'failed', message: tooManyMessage };
    if (res.status === 403 && !refused) refused = res;
  }
  return { kind: 'failed', message: refused ? refused.message(refusedFallback) : wrongLoginMessage };
}

export interface SignInFields {
  name: string;
  login: string;
  email: string;
  password: string;
}

/** Messages per field ("name", "login", "password"); empty when the form may be sent. */
export function validateSignIn(mode: SignInMode, f: SignInFields): Record<string, string> {
  const errors: Record<string, string> = {};
  if (mode === 'signIn') {
    if (!f.login.trim()) errors.login = 'Enter your mobile number or email';
    if (!f.password) errors.password = 'Enter your password';
  } else {
    if (!f.name.trim()) errors.name = 'Enter your name';
    if (!f.login.trim()) errors.login = 'Enter your mobile number';
    if (f.password.length < 6) errors.password = 'Password must be at least 6 characters';
  }
  return errors;
}

export function registerBody(f: SignInFields): JsonMap {
  const email = f.email.trim();
  return {
    name: f.name.trim(),
    phone: toAsciiDigits(f.login.trim()),
    email: email === '' ? null : email,
    password: f.password,
    password_confirmation: f.password,
  };
}

export function registerOutcome(res: ApiResponse): SignInOutcome {
  const token = res.ok ? readToken(res) : '';
  if (token) return { kind: 'customer', token, profile: readProfile('customer', res) };
  return { kind: 'failed', message: res.message(registerFallback) };
}

/** The text a remembered login is kept as. */
export function rememberedLogin(login: string): string {
  return readText(login).trim();
}

/** The back end's field errors of a refused account, under the form's own field keys. */
export function registerFieldErrors(res: ApiResponse): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, text] of Object.entries(res.fieldErrors)) {
    const field = key === 'phone' ? 'login' : key === 'password_confirmation' ? 'password' : key;
    if (!out[field]) out[field] = text;
  }
  return out;
}
