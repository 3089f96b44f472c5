import { englishTexts, type PlainKey, type Translate } from '@/i18n/translate';
import type { CustomerProfile } from '@/core/customer-profile';
import { toAsciiDigits } from '@/lib/digits';
import { isJsonMap, readMap, readText, type JsonMap } from '@/lib/json';
import type { ApiClient } from '@/net/api-client';
import { problem, success, type ApiResponse, type ApiResult, type Problem } from '@/net/api-response';

import type { ProfileFields, PasswordChangeFields } from './account-forms-rules';
import type { NewPasswordFields, ResetTarget as LoginTarget } from './PasswordReset/reset-rules';
import { attemptOrder, customerLogin, type SignInFields, type SignInKind } from './sign-in-rules';

/** What the account calls need of the client. */
export type AccountClient = Pick<ApiClient, 'get' | 'post' | 'send'>;

export const loginPaths: Record<SignInKind, string> = {
  customer: '/api/v1/mobile/auth/login',
  admin: '/api/v1/admin/auth/login',
};
export const registerPath = '/api/v1/mobile/auth/register';
export const customerForgotPath = '/api/v1/mobile/auth/forgot-password';
export const staffForgotPath = '/api/v1/admin/auth/forgot-password';
export const resetPath = '/api/v1/mobile/auth/reset-password';
export const profilePath = '/api/v1/mobile/auth/profile';
export const changePasswordPath = '/api/v1/mobile/auth/change-password';
export const accountPath = '/api/v1/mobile/auth/account';

const english = englishTexts.t;
export const wrongLoginMessage = english('signIn.wrongLogin');
export const refusedFallback = english('signIn.refused');
export const offlineMessage = english('signIn.offline');
export const registerFallback = english('signIn.createFailed');
export const signInServerMessage = english('signIn.serverTrouble');
export const mailNoteFallback = english('reset.mailNote');

/** A sign-in the back end granted: whose it is, its token and the profile it sent. */
export interface SignedIn {
  side: SignInKind;
  token: string;
  profile: JsonMap;
  /** The profile's name, for the welcome. */
  name: string;
}

/** The same problem, with `fallback` where the answer gives no text of its own. */
function withFallback(p: Problem, fallback: PlainKey): Problem {
  return { ...p, message: (_ignored, t = english) => p.message(t(fallback), t) };
}

/** A problem whose text is one of ours, in the language the screen asks for. */
function ownProblem(kind: Problem['kind'], status: number, text: PlainKey): Problem {
  return { ...problem(kind, status), message: (_ignored, t = english) => t(text) };
}

/** The bearer token of a sign-in answer: top-level "token", else "data"."token". */
export function readToken(res: ApiResponse): string {
  const top = res.json['token'];
  if (typeof top === 'string' && top !== '') return top;
  const inner = readMap(res.data)['token'];
  return typeof inner === 'string' ? inner : '';
}

function readProfile(kind: SignInKind, res: ApiResponse): JsonMap {
  if (kind === 'admin') return readMap(res.json['user']);
  const inner = readMap(res.data)['customer'];
  return isJsonMap(inner) ? inner : readMap(res.json['customer']);
}

/** A sign-in answer as a result: a granted sign-in needs a token; one without is unreadable. */
function signedIn(kind: SignInKind, res: ApiResponse): ApiResult<SignedIn> {
  return res.result((r) => {
    const token = readToken(r);
    const profile = readProfile(kind, r);
    return token ? { side: kind, token, profile, name: readText(profile['name']) } : null;
  });
}

export function loginBody(kind: SignInKind, login: string, password: string): JsonMap {
  return { login: kind === 'customer' ? customerLogin(login) : login.trim(), password };
}

/**
 * Tries each back end in the login's order. Stops at the first token, at no answer and at 429. Only
 * refusals of the credentials (401, or a success without a token) end in "wrong": a 403's reason wins, then
 * any other trouble (a server error, a refused input, an answer that is no JSON), which says what it was.
 */
export async function signIn(
  api: AccountClient,
  login: string,
  password: string,
  isLive: () => boolean = () => true,
): Promise<ApiResult<SignedIn>> {
  let refused: Problem | null = null;
  let trouble: Problem | null = null;
  for (const kind of attemptOrder(login)) {
    const res = await api.post(loginPaths[kind], loginBody(kind, login, password), 'none');
    const result = signedIn(kind, res);
    if (result.ok || !isLive()) return result;
    if (result.kind === 'noAnswer') return ownProblem('noAnswer', 0, 'signIn.offline');
    if (result.kind === 'tooMany') return result;
    if (res.status === 403) refused ??= withFallback(result, 'signIn.refused');
    // A 401, or a success without a token, refuses these credentials; anything else is trouble.
    else if (res.status !== 401 && !res.ok) trouble ??= withFallback(result, 'signIn.serverTrouble');
  }
  return refused ?? trouble ?? ownProblem('notAllowed', 401, 'signIn.wrongLogin');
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

export async function createAccount(
  api: AccountClient,
  body: JsonMap,
  idempotencyKey: string,
): Promise<ApiResult<SignedIn>> {
  return signedIn('customer', await api.post(registerPath, body, 'none', { idempotencyKey }));
}

/** The back end's field errors of a refused account, under the form's own field keys. */
export function registerFieldErrors(errors: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, text] of Object.entries(errors)) {
    const field = key === 'phone' ? 'login' : key === 'password_confirmation' ? 'password' : key;
    if (!out[field]) out[field] = text;
  }
  return out;
}

// ---- password reset ----

/** Who gets the reset, once the login passed its checks. */
export type ResetTarget = Exclude<LoginTarget, { kind: 'error' }>;

/** The note a sent reset shows: the answer's text, else our own. */
export interface ResetSent {
  note: string;
}

export function resetCodeNote(phone: string, t: Translate = english): string {
  return t('reset.codeSent', { phone });
}

/** Asks for the SMS code (a customer's number) or the e-mailed link (any other login). */
export async function sendReset(
  api: AccountClient,
  target: ResetTarget,
  idempotencyKey: string,
  t: Translate = english,
): Promise<ApiResult<ResetSent>> {
  const res =
    target.kind === 'phone'
      ? await api.post(customerForgotPath, { phone: target.phone }, 'none', { idempotencyKey })
      : await api.post(staffForgotPath, { login: target.login }, 'none', { idempotencyKey });
  return res.result((r) => {
    const own = readText(r.json['message']).trim();
    return { note: own || (target.kind === 'phone' ? resetCodeNote(target.phone, t) : t('reset.mailNote')) };
  });
}

export function resetBody(phone: string, f: NewPasswordFields): JsonMap {
  return {
    phone,
    code: toAsciiDigits(f.code.trim()),
    password: f.password,
    password_confirmation: f.again,
  };
}

/** Sets the new password with the SMS code; the answer signs the customer in. */
export async function resetPassword(
  api: AccountClient,
  body: JsonMap,
  idempotencyKey: string,
): Promise<ApiResult<SignedIn>> {
  const res = await api.post(resetPath, body, 'none', { idempotencyKey });
  return res.result((r) => {
    const data = readMap(r.data);
    const token = readText(data['token']).trim();
    const profile = readMap(data['customer']);
    return token ? { side: 'customer', token, profile, name: readText(profile['name']) } : null;
  });
}

// ---- profile, password change, deletion ----

/** An empty e-mail sends no key at all; an empty address sends null. */
export function profileBody(f: ProfileFields): JsonMap {
  const body: JsonMap = { name: f.name.trim() };
  const email = f.email.trim();
  if (email !== '') body.email = email;
  const address = f.address.trim();
  body.address = address === '' ? null : address;
  return body;
}

/** Saves the profile; the result is the stored profile with every key of the answer's "data" over it. */
export async function saveProfile(
  api: AccountClient,
  current: CustomerProfile | null,
  body: JsonMap,
  idempotencyKey: string,
): Promise<ApiResult<JsonMap>> {
  const res = await api.send('PUT', profilePath, 'customer', body, { idempotencyKey });
  return res.result((r) => ({ ...current, ...readMap(r.data) }));
}

export function passwordChangeBody(f: PasswordChangeFields): JsonMap {
  return { current_password: f.current, password: f.password, password_confirmation: f.again };
}

export async function changePassword(
  api: AccountClient,
  body: JsonMap,
  idempotencyKey: string,
): Promise<ApiResult<null>> {
  return (await api.post(changePasswordPath, body, 'customer', { idempotencyKey })).done();
}

/**
 * Deletes the signed-in customer's account. `again` is the re-read after a lost answer: the same request
 * with the same key, where a 401 means the token died with the account, so the account is gone.
 */
export async function deleteAccount(
  api: AccountClient,
  password: string,
  idempotencyKey: string,
  again = false,
): Promise<ApiResult<null>> {
  const res = await api.send(
    'DELETE',
    accountPath,
    'customer',
    { password },
    {
      idempotencyKey,
      unauthorizedIsAnswer: again,
    },
  );
  if (again && res.status === 401) return success(null);
  return res.done();
}
