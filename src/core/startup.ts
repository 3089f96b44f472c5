import { ApiClient } from '@/net/api-client';
import { ResponseCache, setResponseCache } from '@/net/response-cache';
import type { AppFileSystem } from '@/platform/files';
import type { KeyValueStorage } from '@/platform/key-value';
import type { SecureStorage } from '@/platform/secure-storage';

import { AppStore } from './app-store';
import { Prefs } from './prefs';
import { SecureKeys, SecureStore } from './secure-store';

export interface StartupServices {
  keyValue: KeyValueStorage;
  secure: SecureStorage;
  files: AppFileSystem;
  api: ApiClient;
  now?: () => number;
}

/**
 * Loads the saved state and wires the client to it. Finishes before the first view is built,
 * so no screen ever sees an unloaded store.
 */
export async function loadAppState(services: StartupServices): Promise<AppStore> {
  setResponseCache(new ResponseCache(services.files));
  const prefs = await Prefs.open(services.keyValue);
  const secure = new SecureStore(services.secure);
  const api = services.api;
  const store = new AppStore(prefs, secure, api, services.now);
  store.loadFromPrefs();

  // A failing read leaves every token not yet read empty.
  try {
    api.customerToken = (await secure.read(SecureKeys.token)) || null;
    api.adminToken = (await secure.read(SecureKeys.adminToken)) || null;
  } catch {
    // signed out on the sides not read
  }
  if (!api.customerToken) store.me = null;
  if (!api.adminToken) store.adminMe = null;

  api.onUnauthorized = (auth) => (auth === 'admin' ? store.signOutAdmin(true) : store.signOutCustomer(true));
  api.onConnectivity = (reachable) => store.setOnline(reachable);
  return store;
}
