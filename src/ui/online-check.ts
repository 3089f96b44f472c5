import type { AppStore } from '@/core/app-store';
import { englishTexts, type Translate } from '@/i18n/translate';

import { showMessage } from './message';

const adminOfflineMessage = 'You are offline. Connect to the internet first.';

/** The public address asked when the phone is marked offline: small, and answered by every shop. */
const reachabilityPath = '/api/v1/app-config';

/**
 * Whether a change may be sent. One dropped request marks the phone offline until another one is answered,
 * so the shop is asked once before refusing; a retry after the connection came back is not refused forever.
 */
export async function confirmOnline(store: Pick<AppStore, 'online' | 'api'>): Promise<boolean> {
  if (store.online) return true;
  const res = await store.api.get(reachabilityPath, 'none');
  return res.status !== 0;
}

export function showOffline(admin: boolean, t: Translate = englishTexts.t): void {
  showMessage(admin ? adminOfflineMessage : t('net.offline'));
}
