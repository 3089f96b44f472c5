import { loadTexts } from '@/i18n/load';
import { isLang } from '@/i18n/translate';
import { isJsonMap } from '@/lib/json';
import { cacheKey, type QuickCopies } from '@/net/response-cache';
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
/** And, with none stored, for the network's. */
export const firstAnswersWaitMs = 400;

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
  // The first screen's answers are asked of the network at once, not once its views are built: their loads
  // take these requests. Whether the shop answered is handed to the store once there is one.
  let reachable: boolean | null = null;
  api.onConnectivity = (r) => {
    reachable = r;
  };
  const early = firstScreenPaths.map((p) => api.prefetch(p));
  const prefs = await Prefs.open(keyValue);
  // Their stored copies come with the preferences, so the first frame draws them without waiting for the
  // files. Those not there yet (an app updated to this one) are read ahead from the files, unless nothing at
  // all is stored: a first start, whose files hold nothing to wait for.
  const firstKeys = firstScreenPaths.map((p) => cacheKey(p, 'none'));
  const copied = new Set(cache.keepQuickCopies(firstKeys, quickCopies(prefs)));
  const missing = firstKeys.filter((k) => !copied.has(k));
  const readAhead = missing.length > 0 && !prefs.isEmpty() ? cache.preload(missing) : null;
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
  if (readAhead) await within(readAhead, readAheadWaitMs);
  // Nothing stored to draw (a first start): the network's answers, usually close behind, are waited for a
  // moment, so that the first frame draws them rather than grey boxes that are then drawn over.
  if (firstKeys.length > 0 && firstKeys.every((k) => cache.peek(k) === null)) {
    const kept = early.map((answer, i) =>
      answer.then((res) => {
        if (res.ok && isJsonMap(res.json) && cache.peek(firstKeys[i]) === null)
          cache.remember(firstKeys[i], res.json);
      }),
    );
    await within(
      Promise.all(kept).then(() => undefined),
      firstAnswersWaitMs,
    );
  }
  return store;
}

/** The first screen's answers kept among the preferences, each under its cache key. */
function quickCopies(prefs: Prefs): QuickCopies {
  const name = (key: string) => PrefKeys.answerCopy + key;
  return {
    read: (key) => prefs.getString(name(key)),
    write: (key, text) => void prefs.setString(name(key), text),
    remove: (key) => void prefs.remove(name(key)),
  };
}
