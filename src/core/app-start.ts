import { shopOrigin } from '@/config';
import { makeServices } from '@/net/services';
import { deviceServices } from '@/platform/device';
import { filePart } from '@/platform/form-file';
import { lockPortrait } from '@/platform/orientation';
import { progressFetch } from '@/platform/upload';

import type { AppStore } from './app-store';
import { loadAppState } from './startup';

/**
 * Start-up on the phone. The extra root certificate is trusted through the Android network security
 * config that the build adds (plugins/), so there is nothing to do for it here at run time.
 * `firstScreenPaths` are the public answers the first screen draws, read ahead from the cache.
 */
export async function startApp(firstScreenPaths: readonly string[] = []): Promise<AppStore> {
  lockPortrait();
  const { keyValue, secure, files } = deviceServices();
  const services = makeServices({ origin: shopOrigin(), files, filePart, progressFetch });
  return loadAppState({ keyValue, secure, services, firstScreenPaths });
}
