import { AppStore } from '@/core/app-store';
import { loadAppState } from '@/core/startup';
import { ApiClient } from '@/net/api-client';
import { MemoryFileSystem, type AppFileSystem } from '@/platform/files';
import { MemoryKeyValueStorage } from '@/platform/key-value';
import { MemorySecureStorage } from '@/platform/secure-storage';

/** An app state loaded from in-memory device stores, as start-up builds it. */
export async function makeApp(
  options: {
    prefs?: Record<string, string>;
    secure?: Record<string, string>;
    failSecureReads?: boolean;
    files?: AppFileSystem;
    origin?: string;
    fetch?: typeof fetch;
  } = {},
): Promise<{
  store: AppStore;
  api: ApiClient;
  keyValue: MemoryKeyValueStorage;
  secure: MemorySecureStorage;
  files: AppFileSystem;
}> {
  const keyValue = new MemoryKeyValueStorage(options.prefs);
  const secure = new MemorySecureStorage();
  for (const [k, v] of Object.entries(options.secure ?? {})) secure.values.set(k, v);
  secure.failReads = !!options.failSecureReads;
  const files = options.files ?? new MemoryFileSystem();
  const api = new ApiClient({ origin: options.origin ?? 'https://shop.test', fetch: options.fetch });
  const store = await loadAppState({ keyValue, secure, files, api });
  return { store, api, keyValue, secure, files };
}
