import type { AppStore } from '@/core/app-store';
import { SecureKeys, type SecureStore } from '@/core/secure-store';
import type { JsonMap } from '@/lib/json';
import { openAdminPanel } from '@/admin/open-admin-panel';

import { customerProfile, rememberedLogin } from './sign-in-rules';

/** Keeps the login and password in the encrypted store, or forgets them. Failing writes are ignored. */
export async function rememberCredentials(
  secure: SecureStore,
  remember: boolean,
  login: string,
  password: string,
): Promise<void> {
  if (remember) {
    await secure.write(SecureKeys.rememberLogin, rememberedLogin(login));
    await secure.write(SecureKeys.rememberPassword, password);
  } else {
    await secure.delete(SecureKeys.rememberLogin);
    await secure.delete(SecureKeys.rememberPassword);
  }
}

export async function readRememberedCredentials(
  secure: SecureStore,
): Promise<{ login: string; password: string } | null> {
  try {
    const login = await secure.read(SecureKeys.rememberLogin);
    const password = await secure.read(SecureKeys.rememberPassword);
    return login && password ? { login, password } : null;
  } catch {
    return null;
  }
}

/**
 * The customer side of every sign-in (login, new account, password reset). A page pushed over the sign-in
 * page that signs the customer in (the reset) just closes: the sign-in page, shown again, closes too.
 */
export function finishCustomerSignIn(
  store: AppStore,
  token: string,
  profile: JsonMap,
  login: string,
): Promise<void> {
  return store.customerSignedIn(token, customerProfile(profile, login));
}

/** The staff panel opens over the storefront, with nothing else between them. */
export function openAdminAfterSignIn(): void {
  openAdminPanel();
}
