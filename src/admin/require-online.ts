import type { AppStore } from '@/core/app-store';
import { showMessage } from '@/ui/message';
import { adminOfflineMessage } from '@/ui/use-action';

export { adminOfflineMessage };

/**
 * The online check of an admin change made outside the action helper (which does the same): true when
 * online, else the offline message and false.
 */
export function requireOnline(store: Pick<AppStore, 'online'>): boolean {
  if (store.online) return true;
  showMessage(adminOfflineMessage);
  return false;
}
