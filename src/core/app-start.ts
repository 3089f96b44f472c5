import { resolveShopOrigin } from '@/config';
import { ApiClient } from '@/net/api-client';
import { deviceServices } from '@/platform/device';
import { filePart } from '@/platform/form-file';
import { lockPortrait } from '@/platform/orientation';

import type { AppStore } from './app-store';
import { loadAppState } from './startup';

let apiClient: ApiClient | null = null;

/** The one client of the process. */
export function getApiClient(): ApiClient {
  if (!apiClient) apiClient = new ApiClient({ origin: resolveShopOrigin(), filePart });
  return apiClient;
}

/**
 * Start-up on the phone. The extra root certificate is trusted through the Android network security
 * config that the build adds (plugins/), so there is nothing to do for it here at run time.
 */
export async function startApp(): Promise<AppStore> {
  lockPortrait();
  return loadAppState({ ...deviceServices(), api: getApiClient() });
}
