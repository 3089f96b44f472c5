/*
 * Builds the in-memory stores, makes the services on top of them, then loads the app state from
 * both. The result hands back the same store objects the app was given, so a test can inspect what
 * the app wrote or flip a failure switch afterwards.
 */
import type { AppStore } from '@/core/app-store';
import { makeServices, type AppServices } from '@/net/services';
import { loadAppState } from '@/core/startup';
import type { ApiClient } from '@/net/api-client';
import type { ResponseCache } from '@/net/response-cache';
import type { AppFileSystem } from '@/platform/files';

import { MemoryFileSystem } from '../doubles/files';
import { MemoryKeyValueStorage } from '../doubles/key-value';
import { MemorySecureStorage } from '../doubles/secure-storage';

/** The origin of the app under test, unless a test serves the shop itself. Not the real shop. */
export const testOrigin = 'https://shop.test';

/** An app state loaded from in-memory device stores, built the way start-up builds it. */
export async function makeApp(
  options: {
    prefs?: Record<string, string>;
    secure?: Record<string, string>;
    failSecureReads?: boolean;
    files?: AppFileSystem;
    origin?: string;
    fetch?: typeof fetch;
    now?: () => number;
    firstScreenPaths?: readonly string[];
  } = {},
): Promise<{
  store: AppStore;
  services: AppServices;
  api: ApiClient;
  cache: ResponseCache;
  keyValue: MemoryKeyValueStorage;
  secure: MemorySecureStorage;
  files: AppFileSystem;
}> {
  const keyValue = new MemoryKeyValueStorage(options.prefs);
  const secure = new MemorySecureStorage();
  // Seeded straight into the map before loading starts, so the values are there for the first
  // read.
  for (const [k, v] of Object.entries(options.secure ?? {})) secure.values.set(k, v);
  // Set before loadAppState, so a test can see how loading copes when secrets cannot be read.
  secure.failReads = !!options.failSecureReads;
  // Passing the files of an earlier app lets a test load a second one over the same contents.
  const files = options.files ?? new MemoryFileSystem();
  const services = makeServices({ origin: options.origin ?? testOrigin, fetch: options.fetch, files });
  const store = await loadAppState({
    keyValue,
    secure,
    services,
    now: options.now,
    firstScreenPaths: options.firstScreenPaths,
  });
  return { store, services, api: services.api, cache: services.cache, keyValue, secure, files };
}
