import { loadTexts } from '@/i18n/load';
import { isLang } from '@/i18n/translate';
import { cacheKey } from '@/net/response-cache';
import type { AppServices } from '@/net/services';
import type { KeyValueStorage } from '@/platform/key-value';
import type { SecureStorage } from '@/platform/secure-storage';

import { AppStore, identities, type Side } from './app-store';
import { PrefKeys, Prefs } from './prefs';
import { SecureStore } from './secure-store';

export interface StartupStores {
  keyValue: KeyValueStorage;
  secure: SecureStorage;
  services: AppServices;
  now?: () => number;
  /** Public paths whose stored answers the first screen draws: read into memory before it is built. */
  firstScreenPaths?: readonly string[];
}

/** How long start-up waits at most for the first screen's stored answers. */
export const readAheadWaitMs = 250;

function within(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Loads the saved state and wires the client to it. Finishes before the first view is built,
 * so no screen ever sees an unloaded store.
 */
export async function loadAppState({
  keyValue,
  secure: secureStorage,
  services,
  now,
  firstScreenPaths = [],
}: StartupStores): Promise<AppStore> {
  const { api, cache } = services;
  // Read beside the saved state: the first screen draws its stored copy at once, without the network.
  const readAhead = cache.preload(firstScreenPaths.map((p) => cacheKey(p, 'none')));
  // And asked of the network at once too, not once its views are built: their loads take these requests.
  // Whether the shop answered is handed to the store once there is one.
  let reachable: boolean | null = null;
  api.onConnectivity = (r) => {
    reachable = r;
  };
  for (const p of firstScreenPaths) api.prefetch(p);
  const prefs = await Prefs.open(keyValue);
  const secure = new SecureStore(secureStorage);
  const store = new AppStore(prefs, secure, services, now);
  store.loadFromPrefs();
  api.onConnectivity = (r) => store.setOnline(r);
  if (reachable !== null) store.setOnline(reachable);
  // A language chosen before is drawn from the first frame on: its texts load beside the secure reads.
  const lang = prefs.getString(PrefKeys.lang);
  const texts = isLang(lang) && lang !== 'en' ? loadTexts(lang).catch(() => null) : null;

  // A failing read leaves every token not yet read empty.
  try {
    api.customerToken = (await secure.read(identities.customer.tokenKey)) || null;
    api.adminToken = (await secure.read(identities.admin.tokenKey)) || null;
  } catch {
    // signed out on the sides not read
  }
  for (const side of ['customer', 'admin'] as const satisfies readonly Side[]) {
    if (api.tokenFor(side)) continue;
    store[identities[side].profileKey] = null;
    // A side that starts without its token may have lost it (a web reload, a failing keystore): whoever
    // signs in next must not see the answers saved for the last account. Reads of that slice wait for this.
    void cache.clear(identities[side].cachePrefix);
  }

  const loaded = await texts;
  if (loaded) store.texts = loaded;

  api.onUnauthorized = (auth) => (auth === 'admin' ? store.signOutAdmin(true) : store.signOutCustomer(true));
  // A slow read (the first opening of the browser's database) does not hold the first frame for long:
  // the loaders read what is not in memory by then themselves.
  await within(readAhead, readAheadWaitMs);
  return store;
}
